// On the Radio tab, as a phone is used: tap a card, search again, tap another card, …
import { search } from '../support/app_steps.mjs'
import { domNodes, freshPage, heapUsed, silenceConsole } from '../support/browser.mjs'
import { kb } from '../support/stats.mjs'

/**
 * Memory is compared here, not time, so the CPU runs at full speed. Touch has to be on because
 * Playwright's tap() fails in a context without it.
 */
export async function measure({ browser, appUrl }) {
  const { context, page, cdp } = await freshPage(browser, { throttle: 1, touch: true })
  // Comes before goto because an init script only takes effect on later page loads.
  await silenceConsole(page)
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Radio', exact: true }).tap()
  // Stations repeat after twenty, so cycle 0 and cycle 20 both tap 001. Waiting for the name in
  // the player keeps the next search from starting before the tap has taken effect.
  const cycle = async (i) => {
    const n = String((i % 20) + 1).padStart(3, '0')
    await search(page, 'Bench Station')
    await page.getByRole('button', { name: `Bench Station ${n}`, exact: true }).tap()
    await page.getByRole('region', { name: 'Player' }).getByText(`Bench Station ${n}`).waitFor()
  }
  const sample = async () => ({ heap: await heapUsed(cdp), nodes: await domNodes(cdp) })
  // The first cycle is the baseline, which leaves one-time costs out of the ratio; with cycles 1
  // to 49 it makes fifty.
  await cycle(0)
  const first = await sample()
  for (let i = 1; i < 50; i++) await cycle(i)
  const at50 = await sample()
  for (let i = 50; i < 100; i++) await cycle(i)
  const at100 = await sample()
  await context.close()
  return [
    `| tap a card, search again: JS heap after 50 cycles | ${kb(at50.heap)} | after the first ${kb(first.heap)} | ${(at50.heap / first.heap).toFixed(2)}x | |`,
    `| tap a card, search again: JS heap after 100 cycles | ${kb(at100.heap)} | after 50 ${kb(at50.heap)} | ${(at100.heap / at50.heap).toFixed(2)}x | |`,
    `| tap a card, search again: DOM nodes after 50 cycles | ${at50.nodes} | after the first ${first.nodes} | ${(at50.nodes / first.nodes).toFixed(2)}x | |`,
    `| tap a card, search again: DOM nodes after 100 cycles | ${at100.nodes} | after 50 ${at50.nodes} | ${(at100.nodes / at50.nodes).toFixed(2)}x | |`,
  ]
}
