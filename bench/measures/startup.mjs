// Home's cold start against a bare React page, on a fast and a slow 4G network.
import { freshPage, RUNS, SLOW_4G } from '../support/browser.mjs'
import { againstBaselines, baselineNames, measureStartup, startPages } from '../support/start_probe.mjs'
import { kb, medianOf, ms } from '../support/stats.mjs'

/**
 * Each sample gets its own context, closed afterwards, so nothing cached by one load can speed up
 * the next.
 */
async function startupSample(browser, url, selector, network) {
  const { context, page, cdp } = await freshPage(browser)
  // Emulation starts before measureStartup gets the URL, so the load is slowed from its first
  // request; a null network leaves the connection as it is.
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  const result = await measureStartup(page, url, selector)
  await context.close()
  return result
}

/**
 * Each median is taken separately, so the three sizes may come from different runs and need not
 * add up to the total of any one load.
 */
const bytesOf = (samples, key) => ({
  html: medianOf(samples, (s) => s[key].html),
  css: medianOf(samples, (s) => s[key].css),
  js: medianOf(samples, (s) => s[key].js),
})

/**
 * The result has the same page names as `pages`, which is how measure finds `app` and the
 * baselines in it.
 */
async function measureStartups(browser, pages, network) {
  /** @type {Record<string, import('../support/start_probe.mjs').StartSample[]>} */
  const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]))
  // Pages take turns within a run, so a slow spell of the machine is spread over them instead of
  // skewing one page's median.
  for (let i = 0; i < RUNS; i++)
    for (const [name, { url, selector }] of Object.entries(pages))
      samples[name].push(await startupSample(browser, url, selector, network))
  return Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      {
        drawn: medianOf(list, (s) => s.drawn),
        tappable: medianOf(list, (s) => s.tappable),
        bytesDrawn: bytesOf(list, 'bytesDrawn'),
        bytesTappable: bytesOf(list, 'bytesTappable'),
      },
    ]),
  )
}

export async function measure(bench) {
  const rows = []
  // Only the drawn target varies by profile; the tappable and JS targets below hold for both.
  for (const [profile, network, drawnTarget] of [
    ['4x CPU', null, 'target ≤ 1.5x'],
    ['slow 4G + 4x CPU', SLOW_4G, 'target ≤ 0.6x'],
  ]) {
    const figures = await measureStartups(bench.browser, startPages(bench), network)
    const names = baselineNames(bench)
    const against = (key) => againstBaselines(names, figures, (f) => f[key], ms)
    const bytes = ({ html, css, js }) => `HTML ${kb(html)}, CSS ${kb(css)}, JS ${kb(js)}`
    // Every key of `names` must also be a page in `figures`, or this lookup throws.
    const jsOf = (key) =>
      Object.keys(names)
        .map((page) => `${names[page]} JS ${kb(figures[page][key].js)}`)
        .join(', ')
    const { app } = figures
    rows.push(`| Home drawn (${profile}) | ${ms(app.drawn)} | ${against('drawn')} | ${drawnTarget} |`)
    rows.push(`| Home tappable (${profile}) | ${ms(app.tappable)} | ${against('tappable')} | target ≤ 1.2x |`)
    rows.push(
      `| gzip bytes before Home drawn (${profile}) | ${bytes(app.bytesDrawn)} | ${jsOf('bytesDrawn')} | | |`,
    )
    rows.push(
      `| gzip bytes before Home tappable (${profile}) | ${bytes(app.bytesTappable)} | ${jsOf('bytesTappable')} | | target JS ≤ 80 KB |`,
    )
  }
  return rows
}
