// The JS heap over 100 cycles of search, play, player page, playlist and back.
import { search } from '../support/app_steps.mjs'
import { freshPage, heapUsed, silenceConsole } from '../support/browser.mjs'
import { kb } from '../support/stats.mjs'

export async function measure({ browser, appUrl }) {
  const { context, page, cdp } = await freshPage(browser, { throttle: 1, touch: true })
  await silenceConsole(page)
  const cycle = async (i) => {
    // Stations 001 to 020 in turn: i = 0 gives 001, i = 19 gives 020 and i = 20 gives 001 again.
    // Later cycles therefore replay known stations, and heap growth cannot be put down to new
    // ones.
    const n = String((i % 20) + 1).padStart(3, '0')
    await page.getByRole('button', { name: 'Radio', exact: true }).tap()
    await search(page, 'Bench Station')
    await page.getByRole('button', { name: `Bench Station ${n}`, exact: true }).tap()
    await page.getByRole('region', { name: 'Player' }).getByText(`Bench Station ${n}`).tap()
    await page.getByRole('button', { name: 'Add to playlist' }).waitFor()
    await page.goBack()
    await page.getByRole('button', { name: 'Playlist', exact: true }).tap()
    await page.getByRole('button', { name: 'Favourites', exact: true }).tap()
    await page.getByRole('button', { name: 'Playlist actions' }).waitFor()
    await page.goBack()
    // The next cycle starts by tapping Radio, so each one ends only when the main navigation is
    // back.
    await page.getByRole('button', { name: 'Home', exact: true }).waitFor()
  }
  await page.goto(appUrl)
  // One full cycle runs before the first reading, so what the app loads or builds on first use of
  // these pages is already in the baseline.
  await cycle(0)
  const first = await heapUsed(cdp)
  // Cycles 1 to 49, which with cycle 0 make 50. They run strictly one after another because they
  // share the page and its history.
  for (let i = 1; i < 50; i++) await cycle(i)
  const last = await heapUsed(cdp)
  // Fifty more: growth that stops is warm-up, growth that goes on is a leak.
  for (let i = 50; i < 100; i++) await cycle(i)
  const later = await heapUsed(cdp)
  await context.close()
  return [
    `| JS heap after 50 cycles | ${kb(last)} | after the first ${kb(first)} | ${(last / first).toFixed(2)}x | target ≤ 1.1x |`,
    `| JS heap after 100 cycles | ${kb(later)} | after 50 ${kb(last)} | ${(later / last).toFixed(2)}x | |`,
  ]
}
