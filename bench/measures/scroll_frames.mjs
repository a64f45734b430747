// Dropped frames while a finger scrolls: over the playlist of 100 station cards and over the Home
// grid of channel tiles, against a plain HTML page of the same 100 rows (bench/bare/rows.html),
// on 4x CPU with a finger's swipes (touch events; headless Chromium's synthetic touch scroll
// gesture moves nothing). A frame counts as dropped for each frame interval that passes without
// an animation frame on the page's main thread.
import { freshPage, THROTTLE } from '../support/browser.mjs'
import { median } from '../support/stats.mjs'

const SAMPLES = 5
const FRAME_MS = 1000 / 60
// The finger's travel up the screen in each swipe: two that scroll down, two back up.
const SWIPES = [-600, -600, 600, 600]
// A brisk swipe: 30 px a frame, then the fling it leaves runs out before the next one.
const STEP_PX = 30
const FLING_MS = 800
const SETTLE_MS = 1500

const pause = (/** @type {number} */ ms) => new Promise((done) => setTimeout(done, ms))

/** One swipe of a finger from `from`, moving `travel` px vertically, one step a frame. */
async function swipe(cdp, from, travel) {
  const steps = Math.ceil(Math.abs(travel) / STEP_PX)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= steps; step++) {
    const touchPoints = [{ x: from.x, y: from.y + (travel * step) / steps }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints })
    await pause(FRAME_MS)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await pause(FLING_MS)
}

/** The playlist "Bench 100" written into a fresh context's library, as the app would store it. */
async function seededContext(browser, appUrl, stations) {
  const { context, page } = await freshPage(browser, { throttle: 1, touch: true })
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Playlist', exact: true }).click()
  await page.getByRole('button', { name: 'Favourites', exact: true }).waitFor()
  await page.close()
  const seed = await context.newPage()
  await seed.goto(`${appUrl}/bench/seed/seed.html?uuids=${stations.map((s) => s.stationuuid).join(',')}`)
  await seed.waitForFunction(() => document.title !== 'Library seed')
  if ((await seed.title()) !== 'seeded') throw new Error(`Seeding the library failed: ${await seed.title()}`)
  await seed.close()
  return context
}

/** Each page: how to open it, and the scrolling element the finger moves. */
const PAGES = {
  plain: {
    open: async (page, { bareUrl, directoryUrl, stations }) => {
      const uuids = stations.map((s) => s.stationuuid).join(',')
      await page.goto(`${bareUrl}/rows.html?directory=${encodeURIComponent(directoryUrl)}&uuids=${uuids}`)
      await page.waitForFunction(() => document.title.endsWith('drawn'))
    },
    scroller: '#rows',
  },
  playlist: {
    open: async (page, { appUrl }) => {
      await page.goto(appUrl)
      await page.getByRole('button', { name: 'Playlist', exact: true }).click()
      await page.getByRole('button', { name: 'Bench 100', exact: true }).click()
      // The list holds all 100, drawn or counted by a windowed list.
      await page
        .locator(
          '[aria-label="Stations"] > li[aria-setsize="100"], [aria-label="Stations"] > li:nth-child(100)',
        )
        .first()
        .waitFor({ state: 'attached' })
    },
    scroller: '[aria-label="Stations"]',
  },
  home: {
    open: async (page, { appUrl }) => {
      await page.goto(appUrl)
      await page.waitForFunction(() => performance.getEntriesByName('app-live').length > 0)
    },
    scroller: '[aria-label="Channels"]',
  },
}

/** Dropped frames over the gestures: the page counts animation-frame gaps until it is told the last one ended. */
async function droppedFrames(page, cdp, scroller) {
  // The box of the element that scrolls: the list itself, or the first of its holders that does.
  const box = await page.locator(scroller).evaluate((list) => {
    /** @type {Element | null} */
    let element = list
    while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
      element = element.parentElement
    const { left, top, width, height } = (element ?? list).getBoundingClientRect()
    return { x: left + width / 2, top, bottom: top + height }
  })
  await page.waitForTimeout(SETTLE_MS)
  const counted = page.evaluate(
    (frameMs) =>
      new Promise((done) => {
        let dropped = 0
        let farthest = 0
        document.addEventListener(
          'scroll',
          (event) => {
            const scrolled = event.target instanceof Element ? event.target : document.scrollingElement
            farthest = Math.max(farthest, scrolled?.scrollTop ?? 0)
          },
          { capture: true, passive: true },
        )
        let last = 0
        let running = true
        const tick = (/** @type {number} */ now) => {
          if (last) dropped += Math.max(0, Math.round((now - last) / frameMs) - 1)
          last = now
          if (running) requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
        document.addEventListener(
          'bench-scrolled',
          () => {
            running = false
            done({ dropped, farthest })
          },
          { once: true },
        )
      }),
    FRAME_MS,
  )
  for (const travel of SWIPES)
    await swipe(cdp, { x: box.x, y: travel < 0 ? box.bottom - 50 : box.top + 50 }, travel)
  await page.evaluate(() => document.dispatchEvent(new Event('bench-scrolled')))
  const { dropped, farthest } = await counted
  // Swipes that moved nothing would count no dropped frames and prove nothing; on a busy page the
  // list may lag the finger, so half a swipe's travel is enough.
  if (farthest < -SWIPES[0] / 2) throw new Error(`The gestures over ${scroller} scrolled only ${farthest} px`)
  return dropped
}

export async function measure(bench) {
  const { browser, appUrl, stations } = bench
  const seeded = await seededContext(browser, appUrl, stations)
  const samples = { plain: [], playlist: [], home: [] }
  for (let i = 0; i < SAMPLES; i++) {
    // Interleaved, so that a busy moment of the machine falls on all three alike.
    for (const [name, { open, scroller }] of Object.entries(PAGES)) {
      const { context, page, cdp } =
        name === 'playlist' ? await pageIn(seeded) : await freshPage(browser, { touch: true })
      await open(page, bench)
      samples[name].push(await droppedFrames(page, cdp, scroller))
      if (name === 'playlist') await page.close()
      else await context.close()
    }
  }
  await seeded.close()
  const plain = median(samples.plain)
  const ratio = (/** @type {number} */ n) => (plain > 0 ? `${(n / plain).toFixed(2)}x` : 'plain drops none')
  const playlist = median(samples.playlist)
  const home = median(samples.home)
  const gestures = `${SWIPES.length} touch swipes of ${Math.abs(SWIPES[0])} px`
  return [
    `| scrolling 100 station cards (4x CPU, ${gestures}): dropped frames | ${playlist} | plain HTML rows ${plain} | ${ratio(playlist)} | target ≤ 2x |`,
    `| scrolling the Home grid of channel tiles (4x CPU, ${gestures}): dropped frames | ${home} | plain HTML rows ${plain} | ${ratio(home)} | |`,
  ]
}

/** A page in the seeded context, CPU throttled like a fresh one. */
async function pageIn(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, cdp }
}
