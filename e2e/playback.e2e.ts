/*
 * Plays stations through the app's own search and compares three views of the result: the buttons
 * and text on the page, the audio element and media session read through the probe, and the
 * requests the directory received. The probe is installed before the app opens in each test, so
 * that it is there when playback starts. State that follows an event later, such as the session or
 * a click report, is polled, while plain reads are kept for values that should already be settled.
 * The tests run from ordinary play and pause through failing and dropped streams to presses from
 * outside the page and the two ways of playing HLS.
 */
import { expect, openApp, screenshot, test, type Directory } from './support/app'
import { expectSounding, installProbe, probe } from './support/media_probe'
import { miniPlayer, searchAndPlay } from './support/steps'

/**
 * Station ids as they stand in the path `/json/url/<id>`, by which the click reports are counted.
 */
const DEEP_HOUSE = '3a409974-f009-45ea-9d57-d5ad49e89201'
const COUNTRY_ROADS = '4d18a41c-e8f4-4819-94cb-9ca8704f1387'

async function requestCount(directory: Directory, match: string): Promise<number> {
  return (await directory.requests(match)).length
}

test.describe('radio playback', () => {
  test('a tapped card plays, shows on every tab and in the media notification; again pauses; another reports once', async ({
    page,
    pageErrors,
    directory,
  }) => {
    await installProbe(page)
    await openApp(page)
    await searchAndPlay(page, 'Deep House Berlin')
    await expect(miniPlayer(page)).toContainText('Deep House Berlin')
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
    await expectSounding(page)
    // The station is announced when chosen, its picture follows, and each ready event sends the play state.
    await expect
      .poll(() => probe(page).session())
      .toMatchObject({ title: 'Deep House Berlin', artist: 'house, deep house', artwork: ['data:'] })
    // Both values are accepted because the play state may not have been sent yet; "paused" would
    // be wrong while the station sounds.
    expect(['none', 'playing']).toContain((await probe(page).session()).playbackState)
    for (const tab of ['Home', 'Categories', 'Playlist', 'Radio']) {
      await page.getByRole('button', { name: tab, exact: true }).click()
      await expect(miniPlayer(page)).toContainText('Deep House Berlin')
      if (tab === 'Categories') await screenshot(page, 'playback-mini-player-categories')
    }

    // The same step as the first play: tapping the card of the station that is playing pauses it.
    await searchAndPlay(page, 'Deep House Berlin')
    await expect(miniPlayer(page).getByRole('button', { name: 'Play' })).toBeVisible()
    // With no audio element the value is undefined, which is not `true`, so the poll goes on
    // instead of passing.
    await expect.poll(async () => (await probe(page).audio())?.paused).toBe(true)
    await expect.poll(async () => (await probe(page).session()).playbackState).toBe('paused')
    await screenshot(page, 'playback-paused')

    // Read after two taps on this card, one to play and one to pause. The check for 1 further down
    // shows that the pausing tap sent no second report.
    const deepClicks = await requestCount(directory, `/json/url/${DEEP_HOUSE}`)
    await searchAndPlay(page, 'Country Roads FM')
    await expect(miniPlayer(page)).toContainText('Country Roads FM')
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
    await expectSounding(page)
    await expect.poll(async () => (await probe(page).session()).title).toBe('Country Roads FM')
    // Polled, since the report may reach the directory after the sound has started.
    await expect.poll(() => requestCount(directory, `/json/url/${COUNTRY_ROADS}`)).toBe(1)
    expect(deepClicks).toBe(1)
    expect(pageErrors).toEqual([])
  })

  test('a stream that answers 404 reads "Station not found", as the first play and later; another station then plays', async ({
    page,
  }) => {
    await installProbe(page)
    await openApp(page)
    await searchAndPlay(page, 'Radio Fantasma')
    await expect(miniPlayer(page)).toHaveCount(0)
    await expect(page.getByText('Station not found')).toBeVisible()
    await screenshot(page, 'playback-station-not-found')
    await searchAndPlay(page, 'Metal Forge')
    await expect(miniPlayer(page)).toContainText('Metal Forge')
    // The message of the failed station has to go once another one plays.
    await expect(page.getByText('Station not found')).toHaveCount(0)
    await expectSounding(page)
    // The second failure starts from a playing station, so the bar has something to lose: it must
    // vanish and not go on showing "Metal Forge".
    await searchAndPlay(page, 'Radio Fantasma')
    await expect(page.getByText('Station not found')).toBeVisible()
    await expect(miniPlayer(page)).toHaveCount(0)
  })

  test('a stream the server closes is reconnected and plays on; one that keeps closing fails', async ({
    page,
    directory,
  }) => {
    await page.clock.install()
    await installProbe(page)
    const stream = '/streams/dropout-fm.mp3'
    await openApp(page)
    await searchAndPlay(page, 'Dropout FM')
    await expectSounding(page)
    // The directory ends each answer after 4 s.
    await expect.poll(() => requestCount(directory, stream), { timeout: 20_000 }).toBeGreaterThanOrEqual(2)
    await expectSounding(page)
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()

    // Four seconds of sound at a time never end the outage: a minute after the first drop it is over.
    await page.clock.fastForward(60_000)
    await expect(page.getByText('Station not found')).toBeVisible({ timeout: 15_000 })
    // Both counts are taken once the station has failed. After 30 s on the page's clock and 3 s of
    // real time they must be the same, or a retry is still running.
    const elements = await probe(page).elements()
    const asked = await requestCount(directory, stream)
    await page.clock.fastForward(30_000)
    await page.waitForTimeout(3000)
    expect(await probe(page).elements()).toBe(elements)
    expect(await requestCount(directory, stream)).toBe(asked)
  })

  test('the notification presses toggle playback; stop acts only while playing', async ({ page }) => {
    await installProbe(page)
    await openApp(page)
    await searchAndPlay(page, 'Reggae Vibes Kingston')
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
    // `press` here sends a media session action, not a tap on the page. The functions are taken
    // off the probe and called on their own.
    const { press, session, audio } = probe(page)
    await expect.poll(async () => (await session()).title).toBe('Reggae Vibes Kingston')

    await press('pause')
    await expect(miniPlayer(page).getByRole('button', { name: 'Play' })).toBeVisible()
    await expect.poll(async () => (await session()).playbackState).toBe('paused')
    // Sent while already paused: if stop were a toggle like the others, it would start the sound
    // again.
    await press('stop')
    await expect.poll(async () => (await audio())?.paused).toBe(true)
    await press('play')
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
    await expectSounding(page)
    // This time the station is playing, so the same action has to pause it.
    await press('stop')
    await expect(miniPlayer(page).getByRole('button', { name: 'Play' })).toBeVisible()
  })

  test('a pause the system makes shows as paused, and one press plays again', async ({ page }) => {
    await installProbe(page)
    await openApp(page)
    await searchAndPlay(page, 'Reggae Vibes Kingston')
    await expectSounding(page)
    // What Android does when a call comes in: the element is paused behind the app's back.
    await probe(page).pauseNewest()
    await expect(miniPlayer(page).getByRole('button', { name: 'Play' })).toBeVisible()
    // The app did not ask for this pause, so button and session can only be right if it follows
    // the element's own state.
    await expect.poll(async () => (await probe(page).session()).playbackState).toBe('paused')
    await miniPlayer(page).getByRole('button', { name: 'Play' }).click()
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
    await expectSounding(page)
  })

  test('an HLS station plays natively, and through hls.js loaded on demand where HLS is not native', async ({
    page,
  }) => {
    // Chunk names without their content hash, which may spell "hls" by chance.
    const scripts: string[] = []
    // Attached before the app opens, so that scripts loaded at the start are recorded too.
    page.on('request', (request) => {
      // `player-Ab3hLs_9.js` becomes `player.js`; with its hash left on, it would match `/hls/i`
      // below.
      if (request.resourceType() === 'script') scripts.push(request.url().replace(/-[\w-]{8}\.js$/, '.js'))
    })
    await installProbe(page, { hideNativeHls: true })
    await openApp(page)
    await page.getByRole('button', { name: 'Radio', exact: true }).click()
    // Waits until the search page is up, so that the scripts it needs have been asked for before
    // the list is checked for hls.js.
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible()
    expect(scripts.filter((url) => /hls/i.test(url))).toEqual([])
    await searchAndPlay(page, 'Aurora HLS Live')
    await expect(miniPlayer(page)).toContainText('Aurora HLS Live')
    await expectSounding(page)
    // hls.js feeds the element through a MediaSource, whose object URL starts with "blob:". A
    // playlist address here would mean native playback.
    expect((await probe(page).audio())?.src).toMatch(/^blob:/)
    expect(scripts.filter((url) => /hls/i.test(url)).length).toBeGreaterThan(0)
  })

  test('an HLS station plays natively where the browser can', async ({ page }) => {
    await installProbe(page)
    await openApp(page)
    await searchAndPlay(page, 'Aurora HLS Live')
    await expectSounding(page)
    // Played natively, the element gets the playlist address itself, in contrast to the blob URL
    // of the test above.
    expect((await probe(page).audio())?.src).toMatch(/\/hls\/aurora-hls\/live\.m3u8$/)
  })
})
