/*
 * Checks what the mini player shows when a stream ends early, keeps ending, or never answers. An
 * observer placed in the page before the app loads notes each change of state, and the drop tests
 * match that whole history against a pattern, so a state that flashes up between two assertions
 * counts too. Request counts tell whether the app is still reconnecting. Fault, clock and observer
 * must be in place before the app opens, and the minute until it gives up is passed by moving the
 * clock.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, screenshot, test, type Directory } from './support/app'
import { searchAndPlay } from './support/steps'

test.use({ hasTouch: true, isMobile: true })

/**
 * Writes down, as the page changes, what the mini player shows: "Pause", "Play", "reconnecting" (the
 * station with a busy mark on its button), busy, "Station not found".
 */
async function watchMiniPlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { miniPlayerSeen: seen })
    // The first match wins. "reconnecting" is tested before "Pause" because the button may be
    // there under its busy mark, and the page text is searched only when there is no player or
    // loading mark.
    const look = () => {
      const player = document.querySelector('[aria-label="Player"]')
      const shown = player?.querySelector('[aria-label="Reconnecting"]')
        ? 'reconnecting'
        : player?.querySelector('button[aria-label="Pause"]')
          ? 'Pause'
          : player
            ? 'Play'
            : document.querySelector('[aria-label="Loading station"]')
              ? 'busy'
              : document.body.textContent?.includes('Station not found')
                ? 'Station not found'
                : 'nothing'
      // Keeps changes only: three looks that find Pause, Pause, reconnecting leave two entries.
      if (seen.at(-1) !== shown) seen.push(shown)
    }
    // Attributes are watched too, since a button can turn from "Pause" to "Play" by its label
    // alone.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true })
  })
}

/** What the mini player showed, in order, from the first tap on. */
const seenOnMiniPlayer = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { miniPlayerSeen: string[] }).miniPlayerSeen))
    .filter((shown) => shown !== 'nothing')
    .join(' ')

/** Loaded, then each reconnection keeps the station, busy until it plays again; then the failure. */
const DROPPED_AGAIN_AND_AGAIN = /^busy Pause (reconnecting Pause )+reconnecting Station not found$/

const streamRequests = async (directory: Directory, slug: string) =>
  (await directory.requests(`/streams/${slug}.mp3`)).length

test.describe('stream faults', () => {
  test('a stream that sends 16 KB and ends is a drop: reconnected, then "Station not found", never "Pause" over silence', async ({
    page,
    directory,
  }) => {
    const slug = 'lofi-study'
    await directory.fail({ match: `/streams/${slug}.mp3`, mode: 'end-after', bytes: 16 * 1024 })
    await page.clock.install()
    await watchMiniPlayer(page)
    await openApp(page)
    await searchAndPlay(page, 'Lo-Fi Study Beats')
    // More than two means the first load and at least two reconnections, so the outage is well
    // under way before the clock jumps.
    await expect.poll(() => streamRequests(directory, slug)).toBeGreaterThan(2)
    // Two seconds of sound at a time never end the outage: a minute after the first drop it is over.
    await page.clock.fastForward(60_000)
    await expect(page.getByText('Station not found')).toBeVisible({ timeout: 15_000 })
    await screenshot(page, 'stream-ended-not-found')
    // Taken after the app gave up. Another minute must add no request, which shows that no retry
    // is still waiting.
    const asked = await streamRequests(directory, slug)
    await page.clock.fastForward(60_000)
    expect(await streamRequests(directory, slug)).toBe(asked)
    // `busy Pause reconnecting Pause reconnecting Station not found` passes; any "Play", or a
    // "Pause" right before the failure, does not.
    expect(await seenOnMiniPlayer(page)).toMatch(DROPPED_AGAIN_AND_AGAIN)
  })

  test('a stream that never answers fails after the load time limit, like any failed load', async ({
    page,
    directory,
  }) => {
    // No clock is installed here, so the load limit passes in real time.
    test.setTimeout(60_000)
    await directory.fail({ match: '/streams/zurich-lounge.mp3', mode: 'hang' })
    await openApp(page)
    await searchAndPlay(page, 'Zürich Lounge')
    await expect(page.getByRole('progressbar', { name: 'Loading station' })).toBeVisible()
    await expect(page.getByText('Station not found')).toBeVisible({ timeout: 25_000 })
    await expect(page.getByRole('progressbar', { name: 'Loading station' })).toHaveCount(0)
  })

  test('a flapping stream keeps the station with a busy mark while it reconnects, and gives up after a minute', async ({
    page,
    directory,
  }) => {
    const slug = 'global-news-24'
    // About 5 s of audio per answer, then the end, at every reconnection.
    await directory.fail({ match: `/streams/${slug}.mp3`, mode: 'end-after', bytes: 40_000 })
    await page.clock.install()
    await watchMiniPlayer(page)
    await openApp(page)
    await searchAndPlay(page, 'Global News 24')
    await expect(
      page.getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Pause' }),
    ).toBeVisible()
    await expect(page.getByRole('region', { name: 'Player' })).toContainText('Global News 24')
    await expect(page.getByRole('progressbar', { name: 'Reconnecting' })).toBeVisible({ timeout: 15_000 })
    // Checked again during the outage, as the player must keep the station while it reconnects.
    await expect(page.getByRole('region', { name: 'Player' })).toContainText('Global News 24')
    // With about 5 s of sound per answer, the third request comes only after some 10 s, hence the
    // longer limit.
    await expect.poll(() => streamRequests(directory, slug), { timeout: 20_000 }).toBeGreaterThan(2)
    await page.clock.fastForward(60_000)
    await expect(page.getByText('Station not found')).toBeVisible({ timeout: 15_000 })
    expect(await seenOnMiniPlayer(page)).toMatch(DROPPED_AGAIN_AND_AGAIN)
  })
})
