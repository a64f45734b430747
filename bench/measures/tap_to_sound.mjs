// From the tap on a station to its sound, against a bare <audio> element playing the same stream.
import { search, openRadioTab } from '../support/app_steps.mjs'
import { freshPage } from '../support/browser.mjs'
import { instrument } from '../support/instrument.mjs'
import { median, ms } from '../support/stats.mjs'

/**
 * Five stations are each played once in the app and once on the bare page, with a new context
 * every time so that neither side finds the stream already loaded.
 */
export async function measure({ browser, appUrl, bareUrl, directoryUrl }) {
  const app = []
  const bare = []
  for (let i = 1; i <= 5; i++) {
    const n = String(i).padStart(3, '0')
    {
      const { context, page } = await freshPage(browser)
      // Registered before the page opens, since the marks read below have to exist by the time of
      // the tap.
      await page.addInitScript(instrument)
      await openRadioTab(page, appUrl)
      await search(page, `Bench Station ${n}`)
      await page.getByRole('button', { name: `Bench Station ${n}`, exact: true }).click()
      // A station that stays silent makes this wait time out and ends the whole measure.
      await page.waitForFunction(() => window.__bench.marks.playing !== undefined)
      // Both marks are taken in the page, so a tap at 1200 and sound at 1450 count as 250 ms,
      // without Playwright's own delays.
      app.push(await page.evaluate(() => window.__bench.marks.playing - window.__bench.marks.tap))
      await context.close()
    }
    {
      const { context, page } = await freshPage(browser)
      await page.addInitScript(instrument)
      await page.goto(
        `${bareUrl}/audio.html?src=${encodeURIComponent(`${directoryUrl}/streams/bench-${n}.mp3`)}`,
      )
      await page.click('#play')
      await page.waitForFunction(() => window.__bench.marks.playing !== undefined)
      bare.push(await page.evaluate(() => window.__bench.marks.playing - window.__bench.marks.tap))
      await context.close()
    }
  }
  const sound = { app: median(app), bare: median(bare) }
  return [
    `| tap-to-sound | ${ms(sound.app)} | bare <audio> ${ms(sound.bare)} | ${(sound.app / sound.bare).toFixed(2)}x | target ≤ 1.2x |`,
  ]
}
