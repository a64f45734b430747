import { gzipSync } from 'node:zlib'

const FIRST_TILE = '[aria-label="First Channel"]'

/**
 * @typedef {{ appUrl: string, bareUrl: string, reference?: { commit: string, url: string } | null }} StartSites
 * the app, the bare pages and, when the run builds one, another commit of the app
 */

/** The pages whose starts are compared, each with the selector of its first tile. */
export const startPages = (/** @type {StartSites} */ { appUrl, bareUrl, reference }) => ({
  app: { url: appUrl, selector: FIRST_TILE },
  bare: { url: `${bareUrl}/index.html`, selector: '#tile' },
  ...(reference ? { reference: { url: reference.url, selector: FIRST_TILE } } : {}),
})

/** What the rows call each page the app's start stands beside. */
export const baselineNames = (/** @type {StartSites} */ { reference }) => ({
  bare: 'bare React',
  ...(reference ? { reference: `the app at ${reference.commit}` } : {}),
})

/**
 * The baseline and ratio cells of a row: each baseline's figure by name, then the app's figure
 * against each, in the same order.
 * @template T
 * @param {Record<string, string>} names
 * @param {Record<string, T>} figures the app's and each baseline's
 * @param {(figure: T) => number} pick
 * @param {(value: number) => string} format
 */
export function againstBaselines(names, figures, pick, format) {
  const keys = Object.keys(names)
  const app = pick(figures.app)
  return [
    keys.map((key) => `${names[key]} ${format(pick(figures[key]))}`).join(', '),
    keys.map((key) => `${(app / pick(figures[key])).toFixed(2)}x`).join(', '),
  ].join(' | ')
}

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
