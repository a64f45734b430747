// A playlist of 100 entries opened, against the empty Favourites playlist.
import { freshPage, THROTTLE } from '../support/browser.mjs'
import { instrument } from '../support/instrument.mjs'
import { medianOf, ms } from '../support/stats.mjs'

const SAMPLES = 5

export async function measure({ browser, appUrl, stations }) {
  const uuids = stations.map((s) => s.stationuuid)
  const { context, page } = await freshPage(browser, { throttle: 1 })
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Playlist', exact: true }).click()
  await page.getByRole('button', { name: 'Favourites', exact: true }).waitFor()
  await page.close()
  const seed = await context.newPage()
  await seed.goto(`${appUrl}/bench/seed/seed.html?uuids=${uuids.join(',')}`)
  await seed.waitForFunction(() => document.title !== 'Library seed')
  if ((await seed.title()) !== 'seeded') throw new Error(`Seeding the library failed: ${await seed.title()}`)
  await seed.close()

  const app = await context.newPage()
  const cdp = await context.newCDPSession(app)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await app.addInitScript(instrument)
  // Drawn: the first frame that shows the title and the entries in view (every entry, or enough
  // of them to fill the list's height), as "Home drawn" is the first frame with its first tile;
  // whole: the first frame whose list holds every entry, in the page or counted by a windowed list.
  const open = async (name, count) => {
    await app.goto(appUrl)
    await app.getByRole('button', { name: 'Playlist', exact: true }).click()
    const drawn = app.evaluate(
      ({ title, count }) => {
        const titled = () =>
          [...document.querySelectorAll('h1, h2, h6')].some((h) => h.textContent === title) &&
          document.querySelector('[aria-label="Loading"]') === null
        const list = () => document.querySelector('[aria-label="Stations"]')
        const entries = () => list()?.querySelectorAll('button[aria-label^="Bench"]').length ?? 0
        const counted = () =>
          Number(list()?.querySelector(':scope > li')?.getAttribute('aria-setsize') ?? entries())
        // The list itself, or the first of its holders that scrolls.
        const scroller = () => {
          let element = list()
          while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
            element = element.parentElement
          return element
        }
        return Promise.all([
          window.__bench.whenDrawn('playlist', () => {
            const shown = scroller()
            return (
              titled() &&
              list() !== null &&
              (entries() >= count || (shown !== null && shown.scrollHeight > shown.clientHeight))
            )
          }),
          window.__bench.whenDrawn('playlist-whole', () => titled() && counted() >= count),
        ])
      },
      { title: name, count },
    )
    await app.getByRole('button', { name }).click()
    const [inView, whole] = await drawn
    const tap = await app.evaluate(() => window.__bench.marks.tap)
    return { inView: inView - tap, whole: whole - tap }
  }
  // Interleaved, so that a busy moment of the machine falls on both alike.
  const empty = []
  const full = []
  for (let i = 0; i < SAMPLES; i++) {
    empty.push(await open('Favourites', 0))
    full.push(await open('Bench 100', 100))
  }
  await context.close()
  const emptyDrawn = medianOf(empty, (sample) => sample.inView)
  const drawnFull = medianOf(full, (sample) => sample.inView)
  const wholeFull = medianOf(full, (sample) => sample.whole)
  return [
    `| playlist of 100 entries drawn (the entries in view) | ${ms(drawnFull)} | empty playlist ${ms(emptyDrawn)} | ${(drawnFull / emptyDrawn).toFixed(2)}x | target ≤ 1.5x |`,
    `| playlist of 100 entries: all 100 in the list | ${ms(wholeFull)} | empty playlist ${ms(emptyDrawn)} | ${(wholeFull / emptyDrawn).toFixed(2)}x | |`,
  ]
}
