// Taps a user makes once the app has settled, on 4x CPU by touch: Event Timing's figure for the
// interaction (tap to the next paint, INP's measure) and the first frame that shows its effect.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs'
import { search } from '../support/app_steps.mjs'
import { freshPage, THROTTLE } from '../support/browser.mjs'
import { median, ms } from '../support/stats.mjs'
import { centreOf, slowestInteraction, touchProbe, touchTap } from '../support/touch.mjs'

const REPEATS = 5
// Long enough after the last step for the app to be quiet again.
const SETTLE_MS = 1500

const live = (page) => page.waitForFunction(() => performance.getEntriesByName('app-live').length > 0)

async function playFirstBenchStation(page, appUrl) {
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Radio', exact: true }).click()
  await search(page, 'Bench Station 001')
  await page.getByRole('button', { name: 'Bench Station 001', exact: true }).click()
  await page.getByRole('button', { name: 'Pause' }).first().waitFor()
}

const HEART = {
  before: playFirstBenchStation,
  target: (page) => page.locator('button[aria-pressed="false"]'),
  effect: { selector: 'button[aria-pressed="true"]' },
}

/** Each interaction: the steps to it, what the finger taps, and what shows it worked. */
const INTERACTIONS = {
  'tile tap': {
    before: async (page, appUrl) => {
      await page.goto(appUrl)
      await live(page)
    },
    target: (page) => page.getByRole('button', { name: 'Al Araby TV' }),
    effect: { selector: 'iframe' },
  },
  'tab switch (Categories)': {
    before: async (page, appUrl) => {
      await page.goto(appUrl)
      await live(page)
    },
    target: (page) => page.getByRole('button', { name: 'Categories', exact: true }),
    effect: { selector: 'h1, h2, h6', text: 'Categories' },
  },
  'station card tap': {
    before: async (page, appUrl) => {
      await page.goto(appUrl)
      await page.getByRole('button', { name: 'Radio', exact: true }).click()
      await search(page, 'Bench Station 001')
    },
    target: (page) => page.getByRole('button', { name: 'Bench Station 001', exact: true }),
    effect: { selector: '[aria-label="Loading station"], [aria-label="Pause"]' },
  },
  'heart (to its new colour)': HEART,
  'heart (to its new colour), profile on disk': { ...HEART, onDisk: true },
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

async function sample(browser, appUrl, { before, target, effect, onDisk = false }) {
  const { context, page, cdp } = onDisk ? await pageOnDisk() : await freshPage(browser, { touch: true })
  await page.addInitScript(touchProbe, null)
  await before(page, appUrl)
  const point = await centreOf(target(page))
  await page.waitForTimeout(SETTLE_MS)
  const start = await page.evaluate(() => {
    window.__touch.events = []
    return performance.now()
  })
  const shown = page.evaluate((test) => window.__touch.effect(test), effect)
  await touchTap(cdp, point)
  const effectAt = await shown
  // Event Timing reports an interaction once its next paint is in.
  await page.waitForTimeout(500)
  const slowest = await slowestInteraction(page)
  await context.close()
  // From the touch's own time stamp, as the user's finger met the glass.
  const touched = slowest.start > start ? slowest.start : start
  return { effect: effectAt - touched, interaction: slowest.duration, delay: slowest.delay }
}

export async function measure({ browser, appUrl }) {
  const rows = []
  for (const [name, interaction] of Object.entries(INTERACTIONS)) {
    const samples = []
    for (let i = 0; i < REPEATS; i++) samples.push(await sample(browser, appUrl, interaction))
    const effect = median(samples.map((s) => s.effect))
    const duration = median(samples.map((s) => s.interaction))
    const delay = median(samples.map((s) => s.delay))
    const target = name.startsWith('heart')
      ? 'target: new colour ≤ 100 ms, interaction ≤ 200 ms'
      : 'target ≤ 200 ms'
    rows.push(
      `| ${name} (4x CPU, touch): tap to next paint (Event Timing), and to the first frame of its effect | ${ms(duration)} (input delay ${ms(delay)}); effect ${ms(effect)} | | | ${target} |`,
    )
  }
  return rows
}
