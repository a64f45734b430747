// A station whose source goes away for 15 s and comes back (an Icecast mount answering 404 while
// its source is gone): the time from its return to sound, against tap-to-sound of the same station.
import { directoryControl } from '../../dev/directory_control.mjs'
import { search } from '../support/app_steps.mjs'
import { freshPage } from '../support/browser.mjs'
import { instrument } from '../support/instrument.mjs'
import { median, ms } from '../support/stats.mjs'

const AWAY_MS = 15_000
const SAMPLES = 3
const SOUND_LIMIT_MS = 30_000

// Waits through outages: the driver runs it beside the measures after it, in its own page.
export const besideOthers = true

const nextSound = (page) =>
  page.waitForFunction(() => window.__bench.marks.playing !== undefined, null, { timeout: SOUND_LIMIT_MS })

export async function measure({ browser, appUrl, directoryUrl }) {
  const control = directoryControl(directoryUrl)
  const stream = '/streams/bench-099.mp3'
  const { context, page } = await freshPage(browser, { throttle: 1, touch: true })
  await page.addInitScript(instrument)
  const tapToSound = []
  const returnToSound = []
  try {
    await page.goto(appUrl)
    await page.getByRole('button', { name: 'Radio', exact: true }).tap()
    await search(page, 'Bench Station 099')
    await page.getByRole('button', { name: 'Bench Station 099', exact: true }).tap()
    await nextSound(page)
    tapToSound.push(await page.evaluate(() => window.__bench.marks.playing - window.__bench.marks.tap))
    for (let i = 0; i < SAMPLES; i++) {
      await control.fail({ match: stream, mode: 'source-gone' })
      await page.getByRole('progressbar', { name: 'Reconnecting' }).waitFor({ timeout: SOUND_LIMIT_MS })
      await page.evaluate(() => delete window.__bench.marks.playing)
      await page.waitForTimeout(AWAY_MS)
      const back = Date.now()
      await control.reset(stream)
      await nextSound(page)
      returnToSound.push(Date.now() - back)
      // Sound ends an outage once it has lasted 10 s; a shorter play would make the next one longer.
      await page.waitForTimeout(12_000)
    }
  } finally {
    await context.close()
    await control.reset(stream)
  }
  const back = median(returnToSound)
  const tap = median(tapToSound)
  return [
    `| sound again after the source returns (away ${AWAY_MS / 1000} s, MP3) | ${ms(back)} | tap-to-sound of the same station ${ms(tap)} | ${(back / tap).toFixed(2)}x | target ≤ 6 s |`,
  ]
}
