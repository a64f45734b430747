import type { Page } from '@playwright/test'
import { expect, openApp, screenshot, test, type Directory } from './support/app'
import { searchAndPlay } from './support/steps'

test.use({ hasTouch: true, isMobile: true })

/** Writes down, as the page changes, what the mini player shows: "Pause", "Play", busy, "Station not found". */
async function watchMiniPlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { miniPlayerSeen: seen })
    const look = () => {
      const player = document.querySelector('[aria-label="Player"]')
      const shown = player?.querySelector('button[aria-label="Pause"]')
        ? 'Pause'
        : player
          ? 'Play'
          : document.querySelector('[aria-label="Loading station"]')
            ? 'busy'
            : document.body.textContent?.includes('Station not found')
              ? 'Station not found'
              : 'nothing'
      if (seen.at(-1) !== shown) seen.push(shown)
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true })
  })
}

/** What the mini player showed, in order, from the first tap on. */
const seenOnMiniPlayer = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { miniPlayerSeen: string[] }).miniPlayerSeen))
    .filter((shown) => shown !== 'nothing')
    .join(' ')

/** Loaded, then each of the three reconnections shows as busy until it plays again; then the failure. */
const DROPPED_THREE_TIMES = /^busy Pause busy Pause busy Pause busy Pause Station not found$/

const streamRequests = async (directory: Directory, slug: string) =>
  (await directory.requests(`/streams/${slug}.mp3`)).length

test.describe('stream faults', () => {
  test('a stream that sends 16 KB and ends is a drop: reconnected, then "Station not found", never "Pause" over silence', async ({
    page,
    directory,
  }) => {
    const slug = 'lofi-study'
    await directory.fail({ match: `/streams/${slug}.mp3`, mode: 'end-after', bytes: 16 * 1024 })
    await watchMiniPlayer(page)
    await openApp(page)
    await searchAndPlay(page, 'Lo-Fi Study Beats')
    await expect(page.getByText('Station not found')).toBeVisible({ timeout: 30_000 })
    await screenshot(page, 'stream-ended-not-found')
    // The load and three reconnections, then no more.
    expect(await streamRequests(directory, slug)).toBe(4)
    expect(await seenOnMiniPlayer(page)).toMatch(DROPPED_THREE_TIMES)
  })

  test('a stream that never answers fails after the load time limit, like any failed load', async ({
    page,
    directory,
  }) => {
    test.setTimeout(60_000)
    await directory.fail({ match: '/streams/zurich-lounge.mp3', mode: 'hang' })
    await openApp(page)
    await searchAndPlay(page, 'Zürich Lounge')
    await expect(page.getByRole('progressbar', { name: 'Loading station' })).toBeVisible()
    await expect(page.getByText('Station not found')).toBeVisible({ timeout: 25_000 })
    await expect(page.getByRole('progressbar', { name: 'Loading station' })).toHaveCount(0)
  })

  test('a flapping stream shows the busy state while it reconnects, and gives up after 3 within a minute', async ({
    page,
    directory,
  }) => {
    test.setTimeout(90_000)
    const slug = 'global-news-24'
    // About 5 s of audio per answer, then the end, at every reconnection.
    await directory.fail({ match: `/streams/${slug}.mp3`, mode: 'end-after', bytes: 40_000 })
    await watchMiniPlayer(page)
    await openApp(page)
    await searchAndPlay(page, 'Global News 24')
    await expect(
      page.getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Pause' }),
    ).toBeVisible()
    await expect(page.getByText('Station not found')).toBeVisible({ timeout: 60_000 })
    expect(await streamRequests(directory, slug)).toBe(4)
    expect(await seenOnMiniPlayer(page)).toMatch(DROPPED_THREE_TIMES)
  })
})
