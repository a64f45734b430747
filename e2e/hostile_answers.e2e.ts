/*
 * Searches and plays stations on the Radio tab while the station directory gives difficult
 * answers: odd text, too many stations, a late reply, an error status or an image that hangs. A
 * test that needs such an answer registers it with `directory.fail` before the search whose
 * request it matches. The results are then read from the cards, the mini player, the full player
 * or the browser's media session. The last test repeats searches and taps and compares DOM node
 * counts to find cards that are kept alive.
 */
import type { Page } from '@playwright/test'
import { DIRECTORY_URL } from './support/builds.mjs'
import { expect, openApp, screenshot, test } from './support/app'
import { miniPlayer, openTab, searchAndPlay, searchStations, stationResults } from './support/steps'

/**
 * `host` keeps a non-default port, unlike `hostname`, and the names expected on the nameless cards
 * include it.
 */
const DIRECTORY_HOST = new URL(DIRECTORY_URL).host

test.use({ hasTouch: true, isMobile: true })

async function openRadioTab(page: Page): Promise<void> {
  await openApp(page)
  await openTab(page, 'Radio')
}

/**
 * 15 characters repeated 666 times make 9,990, and `end` brings them to 9,993, so the slice is
 * only a ceiling and cuts nothing. Without `end` the name would finish with a space.
 */
const LONG_NAME = `${'Radio Infinita '.repeat(666)}end`.slice(0, 10_000)
/**
 * The direction controls are written as escapes because they are invisible and would reorder the
 * source line. Both nameless entries, null and empty, carry a stream address, from which their
 * shown name has to come.
 */
const HOSTILE_STATIONS = [
  { name: 'RTL \u202Eevil.exe\u202C', tags: 'news,\u2067talk\u2069' },
  { name: null, url_resolved: '{base}/streams/nameless.mp3' },
  { name: '', url_resolved: '{base}/streams/empty-name.mp3' },
  { name: LONG_NAME, tags: 'x'.repeat(3000) },
  { name: 'راديو القاهرة '.repeat(15).trim(), language: '\u202Barabic\u202C' },
]

test.describe('hostile directory answers', () => {
  test('direction controls are neutralised and isolated, nameless stations are named by their host, long names are clamped', async ({
    page,
    pageErrors,
    directory,
  }) => {
    await directory.fail({ match: 'name=hostile-text', mode: 'stations', stations: HOSTILE_STATIONS })
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 412, height: 915 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport)
      await openRadioTab(page)
      await searchStations(page, 'hostile-text')
      const cards = stationResults(page).getByRole('button')
      // This waits until all five stations are drawn, none dropped for its odd data. The text and
      // `bdi` checks below read the list just once and rely on it.
      await expect(cards).toHaveCount(5)
      const list = stationResults(page)
      const text = (await list.textContent()) ?? ''
      expect(text).toContain('RTL evil.exe')
      // The two ranges cover the embedding and override controls with their terminator, and the
      // isolate controls with theirs.
      expect(text).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/)
      // Each outside text is drawn isolated from what surrounds it.
      expect(await list.locator('bdi').count()).toBe(15)
      await expect(list.getByRole('button', { name: DIRECTORY_HOST, exact: true })).toHaveCount(2)
      // Found by its complete name yet less than 200 pixels high: the clamp may shorten only what
      // is seen, not the accessible name.
      const long = list.getByRole('button', { name: LONG_NAME, exact: true })
      expect((await long.boundingBox())?.height).toBeLessThan(200)
      // No card is squeezed below its own text: the list scrolls instead.
      const squeezed = await list
        .locator('.station-card')
        .evaluateAll((cards) => cards.filter((card) => card.scrollHeight > card.clientHeight + 1).length)
      // Both heights are whole numbers, so one pixel is allowed for rounding: 61 of content in 60
      // passes, 62 counts as squeezed.
      expect(squeezed).toBe(0)
      // The tag of 3,000 unbroken letters is the kind of text that would push the page wider than
      // the screen.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      )
      await screenshot(page, `hostile-text-cards-${viewport.width}`)

      await long.tap()
      await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
      await miniPlayer(page).getByText('Radio Infinita', { exact: false }).tap()
      const title = page.getByRole('heading', { level: 1, name: LONG_NAME })
      await expect(title).toBeVisible()
      expect((await title.boundingBox())?.height).toBeLessThan(150)
      // A long title must not push the controls off the screen, which mere visibility would not
      // reveal.
      await expect(page.getByRole('button', { name: 'Pause' })).toBeInViewport()
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      )
      await screenshot(page, `hostile-text-player-${viewport.width}`)
    }
    expect(pageErrors).toEqual([])
  })

  test('a directory that answers with 500 stations gets 20 cards, as asked', async ({ page, directory }) => {
    await directory.fail({ match: 'name=many-cards', mode: 'many', count: 500 })
    await openRadioTab(page)
    await searchStations(page, 'many-cards')
    await expect(stationResults(page).getByRole('button')).toHaveCount(20)
    // Along with the count, this shows that the first 20 stations are kept, in the directory's
    // order.
    await expect(stationResults(page).getByRole('button', { name: 'Many 20', exact: true })).toBeVisible()
  })

  test('the latest search wins: an older answer arriving later is dropped', async ({ page, directory }) => {
    await directory.fail({ match: 'name=Jazz%20Caf', mode: 'delay', delayMs: 2000, times: 1 })
    await openRadioTab(page)
    // The wait starts before the search and is awaited later, so the response cannot slip by
    // unnoticed. The space appears as `%20` in the URL.
    const slow = page.waitForResponse((response) => response.url().includes('name=Jazz%20Caf'))
    await searchStations(page, 'Jazz Caf')
    await searchStations(page, 'Wien')
    await expect(stationResults(page).getByRole('button', { name: 'Ö1 Wien', exact: true })).toBeVisible()
    await slow
    // The slow answer has arrived; give it the time to be drawn, if it were to be.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 200))))
    await expect(stationResults(page).getByRole('button')).toHaveCount(1)
    await expect(stationResults(page).getByRole('button', { name: 'Ö1 Wien', exact: true })).toBeVisible()
  })

  test('a tag search that failed once is asked again, not answered from the cache', async ({
    page,
    directory,
  }) => {
    // `times: 1` spoils the first request only, so the second search can succeed if it really
    // reaches the directory.
    await directory.fail({ match: 'tag=chillout', mode: 'status', status: 503, times: 1 })
    await openRadioTab(page)
    await searchStations(page, '#chillout')
    await expect(
      page.getByRole('status').filter({ hasText: 'The station directory could not be reached.' }),
    ).toBeVisible()
    // Exactly one request proves that the app did not retry by itself, so the station found below
    // is owed to the second search.
    await expect.poll(async () => (await directory.requests('tag=chillout')).length).toBe(1)
    await searchStations(page, '#chillout')
    await expect(
      stationResults(page).getByRole('button', { name: 'Zürich Lounge', exact: true }),
    ).toBeVisible()
  })
})

test.describe('the media notification', () => {
  // Copies plain values out of the page, since the metadata object itself can't be handed over.
  // Five characters are enough to tell the kind of address, such as `data:` or `blob:`. Without
  // metadata both fields are undefined.
  const session = (page: Page) =>
    page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src.slice(0, 5)),
    }))

  test('a normal play logs no console error across station changes', async ({ page }) => {
    const errors: string[] = []
    page.on('console', (message) => {
      // This machine reaches no internet, where the Home tab's channel logos are: not the radio's doing.
      const from = message.location().url
      if (message.type() === 'error' && !(from && new URL(from).hostname !== '127.0.0.1')) {
        errors.push(`${message.text()} ${from}`)
      }
    })
    await openRadioTab(page)
    // The first station comes again at the end, so returning to one already played is covered too.
    for (const name of ['Łódź Radio Klasyka', 'Rádio São Paulo', 'Instrumental Only', 'Łódź Radio Klasyka']) {
      await searchAndPlay(page, name)
      await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
      await expect.poll(async () => (await session(page)).title).toBe(name)
      await expect.poll(async () => (await session(page)).artwork).toHaveLength(1)
    }
    // The browser fetches artwork on its own schedule; let it.
    await page.waitForTimeout(1000)
    expect(errors).toEqual([])
  })

  test('names the new station at once: with an image that never answers, and with a refused stream', async ({
    page,
    directory,
  }) => {
    await directory.fail({
      match: 'name=slow-picture',
      mode: 'stations',
      stations: [{ name: 'Slow Picture FM', favicon: '{base}/images/logo-6.png?case=never' }],
    })
    await directory.fail({ match: 'case=never', mode: 'hang' })
    await openRadioTab(page)
    // Playing a station with artwork first gives the next check its meaning: the empty list then
    // shows that the old picture was removed.
    await searchAndPlay(page, 'Metal Forge')
    await expect.poll(async () => (await session(page)).artwork).toHaveLength(1)
    expect((await session(page)).title).toBe('Metal Forge')
    await searchStations(page, 'slow-picture')
    await stationResults(page).getByRole('button', { name: 'Slow Picture FM', exact: true }).tap()
    // Title and artwork are compared from one reading, so a new title beside the old picture does
    // not pass.
    await expect.poll(() => session(page)).toEqual({ title: 'Slow Picture FM', artwork: [] })
    await searchAndPlay(page, 'Radio Fantasma')
    await expect(page.getByText('Station not found')).toBeVisible()
    await expect.poll(async () => (await session(page)).title).toBe('Radio Fantasma')
  })
})

test('the Radio tab lets go of the cards of earlier searches after a tap', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  // The counter includes detached nodes that are still in memory, so garbage is collected before
  // reading it. The second pass can take what the first one set free.
  const domNodes = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Memory.getDOMCounters')).nodes
  }
  await openRadioTab(page)
  // The tapped card varies with the round: in round 7, 7 % 5 = 2 picks the third card.
  const cycle = async (i: number) => {
    await searchStations(page, 'a')
    await stationResults(page)
      .getByRole('button')
      .nth(i % 5)
      .tap()
    await expect(miniPlayer(page)).toBeVisible()
  }
  // One round runs before the baseline, so the mini player and a first list of cards are already
  // counted in it.
  await cycle(0)
  const early = await domNodes()
  for (let i = 1; i < 11; i++) await cycle(i)
  // A list of 20 cards is about 390 nodes: one kept alive would show.
  expect(await domNodes()).toBeLessThan(early + 100)
})
