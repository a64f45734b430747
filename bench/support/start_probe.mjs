import { gzipSync } from 'node:zlib'

/** The pages whose starts are compared, each with the selector of its first tile. */
export const startPages = ({ appUrl, bareUrl }) => ({
  app: { url: appUrl, selector: '[aria-label="First Channel"]' },
  bare: { url: `${bareUrl}/index.html`, selector: '#tile' },
  mui: { url: `${bareUrl}/mui.html`, selector: '#tile' },
})

// Page-side, from the document's start: when the first tile is first on screen. A tile that is
// in the DOM by the first contentful paint was drawn by it; a later one by the next frame.
function startProbe(selector) {
  /** @type {Window['__start']} */
  const probe = {}
  window.__start = probe
  const look = () => {
    if (probe.seen !== undefined || !document.querySelector(selector)) return
    probe.seen = performance.now()
    observer.disconnect()
    requestAnimationFrame(() => (probe.frame = performance.now()))
  }
  const observer = new MutationObserver(look)
  observer.observe(document, { childList: true, subtree: true })
}

/** @typedef {Awaited<ReturnType<typeof measureStartup>>} StartSample */

/**
 * One start: "drawn" (the first tile on screen) and "tappable" (the page's `app-live` mark: its
 * controls answer from then on), with the gzip bytes of HTML, CSS and JS that had arrived by each.
 */
export async function measureStartup(page, url, selector) {
  await page.addInitScript(startProbe, selector)
  const sizes = new Map()
  const bodies = []
  page.on('response', (response) => {
    bodies.push(
      response
        .body()
        .then((body) => sizes.set(response.url(), gzipSync(body, { level: 9 }).length))
        .catch(() => undefined),
    )
  })
  await page.goto(url)
  await page.waitForFunction(
    () => window.__start.frame !== undefined && performance.getEntriesByName('app-live').length > 0,
    null,
    { timeout: 120_000 },
  )
  const seen = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    const { seen, frame } = window.__start
    return {
      drawn: fcp !== undefined && fcp >= /** @type {number} */ (seen) ? fcp : frame,
      tappable: performance.getEntriesByName('app-live')[0].startTime,
      arrivals: /** @type {PerformanceResourceTiming[]} */ ([
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ]).map((entry) => ({ url: entry.name, at: entry.responseEnd })),
    }
  })
  await Promise.all(bodies)
  const bytesBy = (moment) => {
    const bytes = { html: 0, css: 0, js: 0 }
    for (const { url: address, at } of seen.arrivals) {
      if (at > moment) continue
      const path = new URL(address).pathname
      const kind = path.endsWith('.js')
        ? 'js'
        : path.endsWith('.css')
          ? 'css'
          : /\.\w+$/.test(path)
            ? null
            : 'html'
      if (kind) bytes[kind] += sizes.get(address) ?? 0
    }
    return bytes
  }
  return {
    drawn: seen.drawn,
    tappable: seen.tappable,
    bytesDrawn: bytesBy(seen.drawn),
    bytesTappable: bytesBy(seen.tappable),
  }
}
