// Taps a user makes once the app has settled, on 4x CPU by touch, side by side with a tap on the
// bare React counter: the first frame that shows each tap's effect, and Event Timing's figure for
// the interaction (tap to the next paint, INP's measure). Each sample is a fresh start, so a tab
// or page tapped is visited for the first time.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs'
import { openRadioTab, search, settle, started } from '../support/app_steps.mjs'
import { freshPage, SLOW_4G, THROTTLE } from '../support/browser.mjs'
import { median, middleHalf, ms } from '../support/stats.mjs'
import { centreOf, slowestInteraction, touchProbe, touchTap } from '../support/touch.mjs'

const REPEATS = 9
// The floor is a few frames long, so a frame more or less moves it much: it takes more samples.
const COUNTER_TAPS = 3

async function playFirstBenchStation(page, appUrl) {
  await openRadioTab(page, appUrl)
  await search(page, 'Bench Station 001')
  await page.getByRole('button', { name: 'Bench Station 001', exact: true }).click()
  await page.getByRole('button', { name: 'Pause' }).first().waitFor()
}

/**
 * @typedef {{
 *   before: (page: import('playwright-core').Page, url: string) => Promise<void>,
 *   target: (page: import('playwright-core').Page) => import('playwright-core').Locator,
 *   effect: { selector: string, text?: string, newLook?: boolean },
 *   bare?: boolean, network?: typeof SLOW_4G, onDisk?: boolean, targetRatio?: number, targetMs?: number,
 * }} Interaction the steps to the tap (on the app, or on the bare page), where the finger lands,
 *   what shows it worked, the network and profile, and its target against the counter tap or in ms
 */

/** @param {string} name */
const tab = (name) => (page) => page.getByRole('button', { name, exact: true })

/** @type {Interaction} */
const CATEGORIES = {
  before: started,
  target: tab('Categories'),
  effect: { selector: '[aria-label="Language groups"] :is([role="listitem"], li)' },
}

// The new colour: the pressed flag, and the heart painted otherwise than before the tap.
/** @type {Interaction} */
const HEART = {
  before: playFirstBenchStation,
  target: (page) => page.getByRole('button', { name: 'Add to favourites' }),
  effect: { selector: 'button[aria-pressed="true"]', newLook: true },
  targetMs: 100,
}

// The floor: a tap on the bare React page's counter, to the frame with the new count.
/** @type {Interaction} */
const COUNTER = {
  bare: true,
  before: (page, bareUrl) => started(page, `${bareUrl}/index.html`),
  target: (page) => page.getByRole('button', { name: 'tapped 0' }),
  effect: { selector: 'button', text: 'tapped 1' },
}

/** @type {Record<string, Interaction>} */
const INTERACTIONS = {
  'tile tap': {
    before: started,
    target: (page) => page.getByRole('button', { name: 'Al Araby TV' }),
    effect: { selector: 'iframe' },
  },
  'Categories tab, first visit': { ...CATEGORIES, targetRatio: 1.5 },
  'Categories tab, first visit, on slow 4G': { ...CATEGORIES, network: SLOW_4G },
  'Radio tab, first visit': {
    before: started,
    target: tab('Radio'),
    effect: { selector: '[aria-label="Stations, genres or frequencies"]' },
    targetRatio: 1.5,
  },
  'station card tap, to the mini player': {
    before: async (page, appUrl) => {
      await openRadioTab(page, appUrl)
      await search(page, 'Bench Station 001')
    },
    target: (page) => page.getByRole('button', { name: 'Bench Station 001', exact: true }),
    effect: { selector: '[aria-label="Loading station"], [aria-label="Pause"]' },
    targetRatio: 1.5,
  },
  'heart, to its new colour': HEART,
  'heart, to its new colour, profile on disk': { ...HEART, onDisk: true },
  'empty playlist opened, first visit': {
    before: async (page, appUrl) => {
      await started(page, appUrl)
      await page.getByRole('button', { name: 'Playlist', exact: true }).click()
    },
    target: (page) => page.getByRole('button', { name: 'Favourites', exact: true }),
    effect: { selector: '[aria-label="Stations"]' },
    targetRatio: 1.5,
  },
}

/**
 * A profile kept in a folder, as a phone's browser keeps it. A fresh context holds its storage in
 * memory, where every write of the library file is a call to another process; on disk it is not.
 */
async function pageOnDisk() {
  const folder = mkdtempSync(join(tmpdir(), 'bench-profile-'))
  const context = await chromium.launchPersistentContext(folder, {
    executablePath: /** @type {string} */ (findChromium()),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    hasTouch: true,
    isMobile: true,
  })
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const close = async () => {
    await context.close()
    rmSync(folder, { recursive: true, force: true })
  }
  return { context: { close }, page, cdp }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, bareUrl: string }} urls
 * @param {Interaction} interaction
 */
async function sample(browser, { appUrl, bareUrl }, { bare, before, target, effect, network, onDisk }) {
  const { context, page, cdp } = onDisk ? await pageOnDisk() : await freshPage(browser, { touch: true })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  await page.addInitScript(touchProbe, null)
  await before(page, bare ? bareUrl : appUrl)
  if (network) await page.waitForLoadState('networkidle')
  const point = await centreOf(target(page))
  const test = {
    selector: effect.selector,
    text: effect.text,
    lookOtherThan: effect.newLook
      ? await target(page)
          .first()
          .evaluate((e) => window.__touch.look(e))
      : undefined,
  }
  await settle(page)
  await page.evaluate(() => (window.__touch.events = []))
  const shown = page.evaluate((test) => window.__touch.effect(test), test)
  await touchTap(cdp, point)
  const effectAt = await shown
  // Event Timing reports an interaction once its next paint is in.
  await page.waitForTimeout(500)
  const slowest = await slowestInteraction(page)
  // From the touch's own time stamp, as the user's finger met the glass.
  const touchedAt = await page.evaluate(() => window.__touch.touchedAt)
  await context.close()
  if (touchedAt === undefined) throw new Error('The tap reached the page as no touch')
  return { effect: effectAt - touchedAt, interaction: slowest.duration, delay: slowest.delay }
}

/** @param {Awaited<ReturnType<typeof sample>>[]} samples */
const figures = (samples) => ({
  effect: median(samples.map((s) => s.effect)),
  spread: middleHalf(samples.map((s) => s.effect)),
  interaction: median(samples.map((s) => s.interaction)),
  delay: median(samples.map((s) => s.delay)),
})

export async function measure(bench) {
  const counter = []
  /** @type {Record<string, Awaited<ReturnType<typeof sample>>[]>} */
  const samples = Object.fromEntries(Object.keys(INTERACTIONS).map((name) => [name, []]))
  // Interleaved, so that a busy moment of the machine falls on the floor and the app alike.
  for (let i = 0; i < REPEATS; i++) {
    for (let j = 0; j < COUNTER_TAPS; j++) counter.push(await sample(bench.browser, bench, COUNTER))
    for (const [name, interaction] of Object.entries(INTERACTIONS))
      samples[name].push(await sample(bench.browser, bench, interaction))
  }
  const floor = figures(counter)
  /** @param {ReturnType<typeof figures>} f */
  const cells = (f) =>
    `${ms(f.effect)} (middle half ${f.spread.map((t) => t.toFixed(0)).join('–')}; next paint ${ms(f.interaction)}, input delay ${ms(f.delay)})`
  const rows = [
    `| bare React counter tap (4x CPU, touch, settled; median of ${counter.length}): tap to the first frame of its effect | ${cells(floor)} | | | |`,
  ]
  for (const [name, { network, targetRatio, targetMs }] of Object.entries(INTERACTIONS)) {
    const f = figures(samples[name])
    const targets = [
      targetRatio && `≤ ${targetRatio}x`,
      targetMs && `new colour ≤ ${targetMs} ms`,
      'interaction ≤ 200 ms',
    ].filter(Boolean)
    const profile = network ? 'slow 4G + 4x CPU' : '4x CPU'
    rows.push(
      `| ${name} (${profile}, touch, settled; median of ${REPEATS}): tap to the first frame of its effect | ${cells(f)} | bare React counter tap ${ms(floor.effect)} | ${(f.effect / floor.effect).toFixed(2)}x | target ${targets.join(', ')} |`,
    )
  }
  return rows
}
