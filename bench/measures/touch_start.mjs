// Home started by a phone on slow 4G, felt as a user feels it: how busy the main thread stays
// once the page is drawn, its long tasks, and the earliest touch tap whose effect reaches the
// screen, against the bare React page of the same run (and another commit of the
// app, when the run builds one).
import { freshPage, SLOW_4G } from '../support/browser.mjs'
import { againstBaselines, baselineNames } from '../support/start_probe.mjs'
import { median, ms } from '../support/stats.mjs'
import { centreOf, touchProbe, touchTap } from '../support/touch.mjs'

const REPEATS = 3
// Taps sent at these times after navigation, each in a fresh start.
const TAP_TIMES = [600, 1000, 1400, 1800, 2200]
const BUSY_FROM = 2500
const BUSY_TO = 5000
// Time to interactive: the end of the last long task before 5 s without one.
const QUIET_WINDOW = 5000
const WATCHED = 10_000

const FIRST_TILE = {
  target: (page) => page.getByRole('button', { name: 'Al Araby TV' }),
  effect: { selector: 'iframe' },
}

/** Each page with what a tap aims at and the effect that shows it worked. */
const touchPages = ({ appUrl, bareUrl, reference }) => ({
  app: { url: appUrl, ...FIRST_TILE },
  bare: {
    url: `${bareUrl}/index.html`,
    target: (page) => page.locator('#tile'),
    effect: { selector: '#tile', text: 'tapped 1' },
  },
  ...(reference ? { reference: { url: reference.url, ...FIRST_TILE } } : {}),
})

async function phoneStart(browser, url, effect) {
  const session = await freshPage(browser, { touch: true })
  await session.cdp.send('Network.enable')
  await session.cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await session.cdp.send('Performance.enable', { timeDomain: 'timeTicks' })
  await session.page.addInitScript(touchProbe, effect)
  await session.page.goto(url, { waitUntil: 'commit' })
  return session
}

const pageTime = (page, at) =>
  page.waitForFunction((t) => performance.now() >= t, at, { polling: 50, timeout: 60_000 })

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0
  return { busy: value('TaskDuration'), at: value('Timestamp') }
}

/** TBT and TTI from the long tasks of one start, as the lab metrics define them. */
function fromLongTasks(longTasks, fcp) {
  const blocking = longTasks
    .filter((task) => task.start >= fcp && task.start < BUSY_TO)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0)
  let interactive = fcp
  for (const task of [...longTasks].sort((a, b) => a.start - b.start)) {
    if (task.start + task.duration <= interactive) continue
    if (task.start - interactive >= QUIET_WINDOW) break
    interactive = task.start + task.duration
  }
  return { blocking, interactive: WATCHED - interactive >= QUIET_WINDOW ? interactive : null }
}

async function quietSample(browser, { url }) {
  const { context, page, cdp } = await phoneStart(browser, url, null)
  await pageTime(page, BUSY_FROM)
  const from = await taskSeconds(cdp)
  await pageTime(page, BUSY_TO)
  const to = await taskSeconds(cdp)
  await pageTime(page, WATCHED)
  const { longTasks, fcp } = await page.evaluate(() => ({
    longTasks: window.__touch.longTasks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }))
  await context.close()
  return { busy: (to.busy - from.busy) / (to.at - from.at), ...fromLongTasks(longTasks, fcp) }
}

async function tapSample(browser, { url, effect }, point, at) {
  const { context, page, cdp } = await phoneStart(browser, url, effect)
  await pageTime(page, at)
  const drawn = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length > 0)
  await touchTap(cdp, point)
  const shown = await page
    .waitForFunction(() => window.__touch.effectAt, null, { polling: 50, timeout: 8000 })
    .then((handle) => /** @type {Promise<number>} */ (handle.jsonValue()))
    .catch(() => null)
  await context.close()
  return { drawn, shown }
}

/** Where each page's tap lands, found once on a page at full speed. */
async function tapPoint(browser, url, target) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  })
  const page = await context.newPage()
  await page.goto(url)
  const point = await centreOf(target(page))
  await context.close()
  return point
}

export async function measure(bench) {
  const pages = touchPages(bench)
  const figures = {}
  for (const [name, subject] of Object.entries(pages)) {
    const point = await tapPoint(bench.browser, subject.url, subject.target)
    const quiet = []
    /** @type {Record<number, { drawn: boolean, shown: number | null }[]>} */
    const taps = Object.fromEntries(TAP_TIMES.map((at) => [at, []]))
    for (let i = 0; i < REPEATS; i++) {
      quiet.push(await quietSample(bench.browser, subject))
      for (const at of TAP_TIMES) taps[at].push(await tapSample(bench.browser, subject, point, at))
    }
    const shownBy = TAP_TIMES.map((at) => ({
      at,
      shown: taps[at].map((tap) => tap.shown).filter((t) => t !== null),
    }))
    const earliest = Math.min(
      ...shownBy.filter(({ shown }) => shown.length > 0).map(({ shown }) => median(shown)),
    )
    const sent = TAP_TIMES.flatMap((at) => taps[at]).filter((tap) => tap.drawn)
    const interactive = quiet.map((sample) => sample.interactive)
    figures[name] = {
      busy: median(quiet.map((sample) => sample.busy)),
      blocking: median(quiet.map((sample) => sample.blocking)),
      interactive: interactive.includes(null) ? null : median(/** @type {number[]} */ (interactive)),
      neverQuiet: interactive.filter((t) => t === null).length,
      earliest,
      lost: sent.filter((tap) => tap.shown === null).length,
      sentOnDrawn: sent.length,
    }
  }
  const names = baselineNames(bench)
  const each = (/** @type {(f: typeof figures.app) => string} */ cell) =>
    Object.keys(names)
      .map((page) => `${names[page]} ${cell(figures[page])}`)
      .join(', ')
  const pct = (share) => `${(share * 100).toFixed(0)} %`
  const tti = (f) =>
    f.interactive === null ? `none in ${WATCHED / 1000} s (${f.neverQuiet} of ${REPEATS})` : ms(f.interactive)
  const { app } = figures
  const profile = 'slow 4G + 4x CPU, touch'
  return [
    `| main thread busy ${BUSY_FROM / 1000}–${BUSY_TO / 1000} s after the start (${profile}) | ${pct(app.busy)} | ${each((f) => pct(f.busy))} | | target ≤ 10 % |`,
    `| total blocking time to ${BUSY_TO / 1000} s (${profile}) | ${ms(app.blocking)} | ${each((f) => ms(f.blocking))} | | |`,
    `| time to interactive, ${QUIET_WINDOW / 1000} s quiet window (${profile}) | ${tti(app)} | ${each(tti)} | | |`,
    `| earliest touch tap whose effect reaches the screen (${profile}; taps at ${TAP_TIMES.join(', ')} ms) | ${ms(app.earliest)} | ${againstBaselines(names, figures, (f) => f.earliest, ms)} | target ≤ 1.2x${names.reference ? `, ≤ 1.0x ${names.reference}` : ''} |`,
    `| touch taps on the drawn page that never showed their effect (${profile}) | ${app.lost} of ${app.sentOnDrawn} | ${each((f) => `${f.lost} of ${f.sentOnDrawn}`)} | | target: none |`,
  ]
}
