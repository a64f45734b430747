// A playlist of 100 entries opened, against the empty Favourites playlist.
import { freshPage, THROTTLE } from '../support/browser.mjs'
import { instrument } from '../support/instrument.mjs'
import { median, ms } from '../support/stats.mjs'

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
  const open = async (name, count) => {
    await app.goto(appUrl)
    await app.getByRole('button', { name: 'Playlist', exact: true }).click()
    const drawn = app.evaluate(
      ({ title, count }) =>
        window.__bench.whenDrawn(
          'playlist',
          () =>
            [...document.querySelectorAll('h1, h2, h6')].some((h) => h.textContent === title) &&
            document.querySelectorAll('[aria-label="Stations"] button[aria-label^="Bench"]').length >=
              count &&
            document.querySelector('[aria-label="Loading"]') === null,
        ),
      { title: name, count },
    )
    await app.getByRole('button', { name }).click()
    await drawn
    return app.evaluate(() => window.__bench.marks.playlist - window.__bench.marks.tap)
  }
  const empty = median([
    await open('Favourites', 0),
    await open('Favourites', 0),
    await open('Favourites', 0),
  ])
  const full = median([
    await open('Bench 100', 100),
    await open('Bench 100', 100),
    await open('Bench 100', 100),
  ])
  await context.close()
  return [
    `| playlist of 100 entries drawn | ${ms(full)} | empty playlist ${ms(empty)} | ${(full / empty).toFixed(2)}x | |`,
  ]
}
