// A first tab visit (Categories) tapped by touch while the app starts on slow 4G, against the same
// visit in a start whose library engine (the database worker and its wasm) never loads: what the
// engine's loading costs a page the user asked for.
import { freshPage, SLOW_4G } from '../support/browser.mjs'
import { median, ms } from '../support/stats.mjs'
import { centreOf, touchProbe, touchTap } from '../support/touch.mjs'

const REPEATS = 3
// After navigation; Home answers taps from about 1.3 s on.
const TAP_TIMES = [1500, 2500, 3500]
const CATEGORIES = { selector: 'h1, h2, h6', text: 'Categories' }
const ENGINE = /\/assets\/sqlite(_worker|3)-[^/]*\.(js|wasm)$/

async function visitSample(browser, appUrl, point, at, withEngine) {
  const { context, page, cdp } = await freshPage(browser, { touch: true })
  if (!withEngine) await context.route(ENGINE, (route) => route.abort())
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await page.addInitScript(touchProbe, null)
  await page.goto(appUrl, { waitUntil: 'commit' })
  await page.waitForFunction((t) => performance.now() >= t, at, { polling: 50, timeout: 60_000 })
  const tapped = await page.evaluate(() => performance.now())
  const shown = page.evaluate((test) => window.__touch.effect(test), CATEGORIES)
  await touchTap(cdp, point)
  const shownAt = await shown
  await context.close()
  return shownAt - tapped
}

/** Where the tab bar's Categories button is, found once at full speed. */
async function tabPoint(browser, appUrl) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  })
  const page = await context.newPage()
  await page.goto(appUrl)
  const point = await centreOf(page.getByRole('button', { name: 'Categories', exact: true }))
  await context.close()
  return point
}

export async function measure({ browser, appUrl }) {
  const point = await tabPoint(browser, appUrl)
  const rows = []
  for (const at of TAP_TIMES) {
    const withEngine = []
    const without = []
    // Side by side, so that the machine's load falls on both alike.
    for (let i = 0; i < REPEATS; i++) {
      withEngine.push(await visitSample(browser, appUrl, point, at, true))
      without.push(await visitSample(browser, appUrl, point, at, false))
    }
    const ours = median(withEngine)
    const bare = median(without)
    rows.push(
      `| first Categories visit tapped ${at} ms into the start (slow 4G + 4x CPU, touch): tap to the tab drawn | ${ms(ours)} | without the library engine ${ms(bare)} | ${(ours / bare).toFixed(2)}x | target ≤ 1.1x |`,
    )
  }
  return rows
}
