/*
 * Takes a station's sound away in the middle of play, by a fault at the stream, a lost network or
 * a pause, and checks whether it comes back without a tap, resumes on a tap or is given up. Faults
 * are set on the test directory with `fail` under a match string and last until `reset` gets the
 * same string, so tests that set one clear it in a `finally` block. What the user would hear is
 * read through the probe, and what the app asked for through the directory's request log, compared
 * before and after an event. The last test needs no outage: it plays stations whose address is a
 * playlist file.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, screenshot, test, type Directory } from './support/app'
import { expectSounding, installProbe, probe } from './support/media_probe'
import { miniPlayer, openTab, press, searchAndPlay, searchStations, stationResults } from './support/steps'

// Long outages and pauses are passed with the page's clock: the app's timers and Date move on at
// once, while the streams, the server and the browser's media stack run in real time.

test.use({ hasTouch: true, isMobile: true })

/**
 * Scoped to the mini player, so a busy sign on the player page does not count. The locator is
 * looked up anew at each use.
 */
const reconnecting = (page: Page) => miniPlayer(page).getByRole('progressbar', { name: 'Reconnecting' })
const streamRequests = async (directory: Directory, path: string) => (await directory.requests(path)).length

/** Plays `name` on a page whose clock the test moves, and waits for its sound. */
async function listenTo(page: Page, name: string): Promise<void> {
  // The clock goes in before the app is opened, so that the timers and dates the app uses from its
  // start are the ones `fastForward` moves. It keeps running in real time between jumps.
  await page.clock.install()
  await installProbe(page)
  await openApp(page)
  await searchAndPlay(page, name)
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
  await expectSounding(page)
}

/** While the stream is away: the station stays on the bar, busy, and the notification says paused. */
async function expectReconnecting(page: Page, name: string): Promise<void> {
  // Expect timeouts run in real time, not on the page's clock: the browser itself has to notice
  // that the stream has ended.
  await expect(reconnecting(page)).toBeVisible({ timeout: 15_000 })
  await expect(miniPlayer(page)).toContainText(name)
  await expect.poll(async () => (await probe(page).session()).playbackState).toBe('paused')
}

test.describe('a station whose source goes away', () => {
  // The first is watched on the mini player, the second on the player page.
  const cases = [
    { away: 15_000, name: 'Rock & Roll Heaven', stream: '/streams/rock-and-roll-heaven.mp3', page: false },
    { away: 30_000, name: 'Jazz+Blues Bar', stream: '/streams/jazz-plus-blues.mp3', page: true },
  ]
  // Makes one test for each case, for instance "after 15 s (mini player)" from `away: 15_000` and
  // `page: false`.
  for (const { away, name, stream, page: onPlayerPage } of cases) {
    test(`plays on with no tap when the source is back after ${away / 1000} s (${onPlayerPage ? 'player page' : 'mini player'})`, async ({
      page,
      directory,
    }) => {
      try {
        await listenTo(page, name)
        if (onPlayerPage) {
          await press(miniPlayer(page).getByText(name))
          await expect(page.getByRole('heading', { name })).toBeVisible()
        }
        // The player page is the top one of the navigator's stack.
        const shown = onPlayerPage ? page.locator('.nav-page').last() : miniPlayer(page)
        // Looked up inside `shown`, which is why the checks of `expectReconnecting`, tied to the
        // mini player, are written out again here.
        const busy = shown.getByRole('progressbar', { name: 'Reconnecting' })
        await directory.fail({ match: stream, mode: 'source-gone' })
        await expect(busy).toBeVisible({ timeout: 15_000 })
        await expect(shown).toContainText(name)
        await expect.poll(async () => (await probe(page).session()).playbackState).toBe('paused')
        await screenshot(page, `reconnecting-${onPlayerPage ? 'player-page' : 'mini-player'}`)
        // Counted before the jump, while the source is still gone: a higher count afterwards
        // proves that the app tries again by itself during the outage.
        const tried = await streamRequests(directory, stream)
        await page.clock.fastForward(away)
        await expect.poll(() => streamRequests(directory, stream)).toBeGreaterThan(tried)
        // The source returns only after a failed retry has been seen, so the sound below must come
        // from a later attempt.
        await directory.reset(stream)
        await expect(busy).toHaveCount(0, { timeout: 15_000 })
        await expect(shown.getByRole('button', { name: 'Pause' })).toBeVisible()
        await expectSounding(page)
        await expect.poll(async () => (await probe(page).session()).playbackState).toBe('playing')
      } finally {
        // Reached also when a check above throws before the first reset; after a pass it merely
        // resets once more.
        await directory.reset(stream)
      }
    })
  }

  test('reads "Station not found" once it has been silent for a minute', async ({ page, directory }) => {
    const stream = '/streams/radio-athina.mp3'
    try {
      await listenTo(page, 'Ράδιο Αθήνα')
      await directory.fail({ match: stream, mode: 'source-gone' })
      await expectReconnecting(page, 'Ράδιο Αθήνα')
      // The two jumps stand on either side of the minute: 55 s is still reconnecting, 55 + 6 = 61
      // s is given up. Real time spent in the checks is added to the page's clock, so the first
      // jump leaves less than 5 s to spare.
      await page.clock.fastForward(55_000)
      await expect(reconnecting(page)).toBeVisible()
      await page.clock.fastForward(6_000)
      await expect(page.getByText('Station not found')).toBeVisible()
      // Back after 70 s: the station is given up, and nothing asks for it any more.
      await page.clock.fastForward(10_000)
      await directory.reset(stream)
      // Taken after the reset, when the stream would answer again, so an unchanged count means
      // that the app has stopped asking.
      const asked = await streamRequests(directory, stream)
      await page.clock.fastForward(10_000)
      // Real time for a request set off by the jump to reach the directory. Without it the count
      // could be read too early and pass wrongly.
      await page.waitForTimeout(1000)
      expect(await streamRequests(directory, stream)).toBe(asked)
      await expect(page.getByText('Station not found')).toBeVisible()
    } finally {
      await directory.reset(stream)
    }
  })
})

test('a network handover: 10 s offline, then sound again as soon as the browser is online', async ({
  page,
  context,
}) => {
  await listenTo(page, 'Café #1 Hits')
  await context.setOffline(true)
  // A real wait, as the page's clock has no hold on the browser's network.
  await page.waitForTimeout(10_000)
  await context.setOffline(false)
  await expect(reconnecting(page)).toHaveCount(0, { timeout: 10_000 })
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
  await expectSounding(page)
})

test('play after a pause of 35 s is live: the stream is loaded anew; after a short pause it resumes', async ({
  page,
  directory,
}) => {
  const stream = '/streams/emc2-science.mp3'
  await listenTo(page, 'E=MC² Science Radio')
  const playButton = (label: string) => miniPlayer(page).getByRole('button', { name: label })
  // The baseline for both pauses. If it is 1, it must still be 1 after the short pause and become
  // 2 after the long one.
  const asked = await streamRequests(directory, stream)

  await press(playButton('Pause'))
  await press(playButton('Play'))
  await expectSounding(page)
  expect(await streamRequests(directory, stream)).toBe(asked)

  await press(playButton('Pause'))
  await page.clock.fastForward(35_000)
  await press(playButton('Play'))
  await expect.poll(() => streamRequests(directory, stream)).toBe(asked + 1)
  await expect(playButton('Pause')).toBeVisible()
  await expectSounding(page)
})

// Chromium plays HLS itself, as Safari does; other browsers play it through hls.js.
for (const { way, hideNativeHls } of [
  { way: 'hls.js', hideNativeHls: true },
  { way: 'the browser', hideNativeHls: false },
]) {
  test(`an HLS playlist that freezes is waited out, and no segment is played twice (${way})`, async ({
    page,
    directory,
  }) => {
    const playlist = '/hls/frozen-encoder/live.m3u8'
    // `{base}` has no dollar sign, so it goes to the directory as literal text; only the playlist
    // path is filled in here.
    const stream = `{base}${playlist}`
    await directory.fail({
      match: 'name=frozen-encoder',
      mode: 'stations',
      stations: [{ name: 'Frozen Encoder', url: stream, url_resolved: stream, hls: 1, codec: 'AAC' }],
    })
    const segments = async () =>
      (await directory.requests('/hls/frozen-encoder/seg')).map((request) => request.path)
    try {
      await page.clock.install()
      // `listenTo` is not used, because the probe needs `hideNativeHls` here to choose between the
      // two ways of playing.
      await installProbe(page, { hideNativeHls })
      await openApp(page)
      await openTab(page, 'Radio')
      await searchStations(page, 'frozen-encoder')
      await press(stationResults(page).getByRole('button', { name: 'Frozen Encoder', exact: true }))
      await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
      await expectSounding(page)

      await directory.fail({ match: playlist, mode: 'freeze' })
      const beforeFreeze = await segments()
      await expectReconnecting(page, 'Frozen Encoder')
      // Longer than a stalled stream is given before it is loaded anew.
      await page.waitForTimeout(3000)
      await page.clock.fastForward(15_000)
      await page.waitForTimeout(3000)
      await directory.reset(playlist)
      await expect(reconnecting(page)).toHaveCount(0, { timeout: 15_000 })
      await expectSounding(page)

      // Chromium's own HLS asks for its very first segment twice as it starts; from the freeze on,
      // each segment is asked for once and none of them again.
      const since = (await segments()).slice(beforeFreeze.length)
      // Without this, an app that never asked for another segment would pass the next check with
      // an empty list.
      expect(since.length).toBeGreaterThan(0)
      // Keeps a segment already asked for before the freeze, or one whose first place in `since`
      // is an earlier one. For c, d, d the second d has index 2 but `indexOf` gives 1, so it is
      // reported.
      expect(since.filter((name, i) => beforeFreeze.includes(name) || since.indexOf(name) !== i)).toEqual([])
      expect(await probe(page).elements()).toBe(1)
    } finally {
      // The two faults have their own match strings, and each must be reset by its own.
      await directory.reset(playlist)
      await directory.reset('name=frozen-encoder')
    }
  })
}

test('a station whose address is a playlist file plays its first entry on a site without a relay', async ({
  page,
  directory,
}) => {
  const kinds = ['m3u', 'pls', 'xspf']
  await directory.fail({
    match: 'name=playlist-file',
    mode: 'stations',
    stations: kinds.map((kind) => {
      // For "pls" this gives `{base}/listen/playlist-file-pls.pls`; the kind is both part of the
      // name and the extension.
      const address = `{base}/listen/playlist-file-${kind}.${kind}`
      return { name: `Playlist File ${kind}`, url: address, url_resolved: address }
    }),
  })
  try {
    await installProbe(page)
    await openApp(page)
    await openTab(page, 'Radio')
    for (const kind of kinds) {
      await searchStations(page, 'playlist-file')
      await press(stationResults(page).getByRole('button', { name: `Playlist File ${kind}`, exact: true }))
      // The station before may still be sounding, so the bar must show the new name before the
      // sound is checked.
      await expect(miniPlayer(page)).toContainText(`Playlist File ${kind}`)
      await expectSounding(page)
      // The element must have the stream listed in the playlist as its source, not the address of
      // the playlist itself.
      expect((await probe(page).audio())?.src).toMatch(new RegExp(`/streams/playlist-file-${kind}\\.mp3$`))
    }
  } finally {
    await directory.reset('name=playlist-file')
  }
})
