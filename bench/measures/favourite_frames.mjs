// Frames from a click on the favourite toggle until it shows its new state.
import { openRadioTab, search } from '../support/app_steps.mjs'
import { freshPage } from '../support/browser.mjs'
import { instrument } from '../support/instrument.mjs'
import { median } from '../support/stats.mjs'

async function playFirstBenchStation(page, appUrl) {
  await openRadioTab(page, appUrl)
  await search(page, 'Bench Station 001')
  await page.getByRole('button', { name: 'Bench Station 001', exact: true }).click()
  await page.getByRole('button', { name: 'Pause' }).first().waitFor()
}

/**
 * Six toggles of the same page: the station has to be playing first, and each click leaves the
 * button in the state the next round looks for.
 */
export async function measure({ browser, appUrl }) {
  const { context, page } = await freshPage(browser)
  await page.addInitScript(instrument)
  await playFirstBenchStation(page, appUrl)
  const frames = []
  for (let i = 0; i < 6; i++) {
    // i = 0, 2, 4 look for a button that is off and i = 1, 3, 5 for one that is on, so the median
    // covers three switches each way.
    const pressed = i % 2 === 0 ? 'false' : 'true'
    const button = page.locator(`button[aria-pressed="${pressed}"]`).first()
    await button.waitFor()
    // Left pending on purpose: the listener must be in the page before the click, and awaiting
    // here would hold the click back.
    const counted = page.evaluate(
      (from) =>
        new Promise((done) => {
          let count = 0
          let started = false
          // Keeps the element itself, since the selector stops matching it once the state flips.
          const button = /** @type {Element} */ (document.querySelector(`button[aria-pressed="${from}"]`))
          // Counted from the click: a finger's down and up are apart by however long it rests.
          document.addEventListener(
            'click',
            () => {
              started = true
              const tick = () => {
                // A state already changed at the first animation frame after the click counts as
                // 1.
                count++
                if (button.getAttribute('aria-pressed') !== from) done(count)
                else requestAnimationFrame(tick)
              }
              requestAnimationFrame(tick)
            },
            { capture: true, once: true },
          )
          // Ends the wait with NaN only if no click arrived within 5 s.
          setTimeout(() => started || done(NaN), 5000)
        }),
      pressed,
    )
    await button.click()
    frames.push(await counted)
  }
  await context.close()
  return [`| favourite toggle: click to new colour | ${median(frames)} frames | | | target ≤ 2 frames |`]
}
