// A finger on the phone: touch taps through DevTools, and the page-side probes that see what
// they do (the first frame of an effect, Event Timing, long tasks).

/** A real touch tap (touchstart, touchend) at a point of the viewport. */
export async function touchTap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The centre of the first element a locator finds, once it is there. */
export async function centreOf(locator) {
  await locator.first().waitFor()
  const box = await locator.first().boundingBox()
  if (!box) throw new Error('The element to tap has no box')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * @typedef {{ selector: string, text?: string, lookOtherThan?: string }} EffectTest an element
 * there, with this text in it if given, and painted in colours other than this look if given
 */

// Page-side, from the document's start: long tasks, Event Timing entries of interactions, the
// time stamp of the latest touch (`touchedAt`), `window.__touch.look(element)` (the colours an
// element and what it holds are painted in), and `window.__touch.effect(test)`, which settles
// with the time of the first frame after the test holds (a frame is drawn when the task after
// its animation frame callback runs). Given a test, the probe watches for it from the start and
// leaves its moment in `effectAt`.
/** @param {EffectTest | null} startTest */
export function touchProbe(startTest) {
  /** @param {Element} element */
  const look = (element) =>
    [element, ...element.querySelectorAll('*')]
      .map((part) => {
        const style = getComputedStyle(part)
        return `${style.color} ${style.fill}`
      })
      .join(';')
  /** @type {Window['__touch']} */
  const probe = {
    longTasks: [],
    events: [],
    look,
    effect: (test) =>
      new Promise((done) => {
        const holds = () =>
          [...document.querySelectorAll(test.selector)].some(
            (element) =>
              (test.text === undefined || (element.textContent ?? '').includes(test.text)) &&
              (test.lookOtherThan === undefined || look(element) !== test.lookOtherThan),
          )
        const check = () => {
          if (!holds()) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => done(performance.now())))
        }
        const observer = new MutationObserver(check)
        observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
        check()
      }),
  }
  window.__touch = probe
  document.addEventListener('touchstart', (event) => (probe.touchedAt = event.timeStamp), {
    capture: true,
    passive: true,
  })
  if (startTest) void probe.effect(startTest).then((at) => (probe.effectAt = at))
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of /** @type {PerformanceEventTiming[]} */ (list.getEntries()))
      if (entry.interactionId)
        probe.events.push({
          interaction: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
          delay: entry.processingStart - entry.startTime,
        })
  }).observe(
    /** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }),
  )
}

/** The slowest interaction seen so far, as Event Timing reports it (INP's figure), with its input delay. */
export async function slowestInteraction(page) {
  const events = await page.evaluate(() => window.__touch.events)
  let worst = { duration: 0, delay: 0 }
  for (const event of events) if (event.duration > worst.duration) worst = event
  return worst
}
