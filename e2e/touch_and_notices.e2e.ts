import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, openApp, screenshot, test } from './support/app'
import { installProbe, probe } from './support/media_probe'
import {
  createPlaylist,
  expectFreshHome,
  miniPlayer,
  openTab,
  playlistTiles,
  press,
  searchAndPlay,
  searchStations,
  settled,
  stationResults,
} from './support/steps'

// What a phone user (and a mouse user) meets around focus, notices and closing: the skip link
// stays a keyboard's, the media session ends with the app, one offline notice at a time, a heart
// tapped twice at once, tooltips that take no click, notices above the mini player, and one
// placeholder picture for a station.

const SIZES = [
  { width: 360, height: 640, isMobile: true },
  { width: 412, height: 915, isMobile: true },
  { width: 1280, height: 800, isMobile: false },
]

const skipLink = (page: Page): Locator => page.getByRole('button', { name: 'Skip to sections' })

/** Whether the skip link is drawn: it is, only while it shows keyboard focus. */
function skipLinkDrawn(page: Page): Promise<boolean> {
  return skipLink(page).evaluate((el) => getComputedStyle(el).opacity !== '0')
}

async function expectSkipLinkUnseen(page: Page): Promise<void> {
  await expect(skipLink(page)).not.toBeFocused()
  expect(await skipLinkDrawn(page)).toBe(false)
}

for (const { width, height, isMobile } of SIZES) {
  const size = `${width}x${height}`
  test.describe(size, () => {
    test.use({ viewport: { width, height }, isMobile, hasTouch: true })

    test('closing an interstitial or deleting a playlist by touch leaves the skip link unseen', async ({
      page,
      pageErrors,
    }) => {
      await openApp(page)
      await searchAndPlay(page, 'Smooth Jazz Lounge')
      await press(miniPlayer(page).getByRole('button', { name: 'Smooth Jazz Lounge', exact: true }))
      await expect(page.getByRole('button', { name: 'Add to playlist' })).toBeVisible()
      // The page's interstitial has time to arrive (this build fills every ad request).
      await page.waitForTimeout(1000)
      await page.goBack()
      await press(page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }))
      await expectFreshHome(page)
      await settled(page)
      await expectSkipLinkUnseen(page)
      // Focus is at the page's start, unseen.
      await expect(page.getByRole('heading', { name: 'Live TV' })).toBeFocused()
      await screenshot(page, `touch-after-interstitial-${size}`)

      await openTab(page, 'Playlist')
      await createPlaylist(page, 'Gone soon')
      await press(playlistTiles(page).getByRole('button', { name: 'Gone soon', exact: true }))
      await press(page.getByRole('button', { name: 'Playlist actions' }))
      await press(page.getByRole('button', { name: 'Delete' }))
      await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
      await expect(playlistTiles(page)).toHaveText(['Favourites'])
      await settled(page)
      await expectSkipLinkUnseen(page)
      await screenshot(page, `touch-after-delete-${size}`)

      // A keyboard still finds it before the page's start, drawn.
      await page.keyboard.press('Shift+Tab')
      await expect(skipLink(page)).toBeFocused()
      await expect.poll(() => skipLinkDrawn(page)).toBe(true)
      expect(pageErrors).toEqual([])
    })

    test('a notice stands above the mini player and the tab bar', async ({ page, baseURL, pageErrors }) => {
      await openApp(page)
      await searchAndPlay(page, 'Smooth Jazz Lounge')
      await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
      // A write that storage refuses says so in a notice at the foot of the screen.
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: usage })
      try {
        await press(miniPlayer(page).getByRole('button', { name: 'Add to favourites' }))
        const notice = page.getByRole('alert').filter({ hasText: 'Not saved: storage is full' })
        await expect(notice).toBeVisible()
        await settled(page)
        const [noticeBox, playerBox] = await Promise.all([
          notice.boundingBox(),
          miniPlayer(page).boundingBox(),
        ])
        expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(playerBox!.y)
        expect(noticeBox!.y).toBeGreaterThanOrEqual(0)
        await screenshot(page, `notice-above-mini-player-${size}`)
        await expect(notice).toBeHidden()

        // On a playlist's page, with its own mini player at its foot.
        await openTab(page, 'Playlist')
        await press(playlistTiles(page).getByRole('button', { name: 'Favourites', exact: true }))
        await expect(page.getByRole('heading', { level: 1, name: 'Favourites' })).toBeVisible()
        await press(miniPlayer(page).getByRole('button', { name: 'Add to favourites' }))
        await expect(notice).toBeVisible()
        await settled(page)
        const [onPage, itsPlayer] = await Promise.all([notice.boundingBox(), miniPlayer(page).boundingBox()])
        expect(onPage!.y + onPage!.height).toBeLessThanOrEqual(itsPlayer!.y)
        await screenshot(page, `notice-above-mini-player-playlist-${size}`)
      } finally {
        await cdp.detach()
      }
      expect(pageErrors).toEqual([])
    })

    test('a station without a picture has the one placeholder on its card, in the mini player and on its page', async ({
      page,
      pageErrors,
    }) => {
      await openApp(page)
      const station = 'Broken Logo FM'
      await searchAndPlay(page, station)
      const picture = (el: Element) => getComputedStyle(el).backgroundImage
      const card = await stationResults(page).getByTestId('station-image-fallback').first().evaluate(picture)
      expect(card).toMatch(/^url\(/)
      const mini = await miniPlayer(page).getByTestId('player-cover-fallback').evaluate(picture)
      await screenshot(page, `placeholder-card-${size}`)
      await press(miniPlayer(page).getByRole('button', { name: station, exact: true }))
      const cover = page.getByTestId('player-page-cover-fallback')
      await expect(cover).toBeVisible()
      expect([mini, await cover.evaluate(picture)]).toEqual([card, card])
      await settled(page)
      await screenshot(page, `placeholder-player-page-${size}`)
      expect(pageErrors).toEqual([])
    })
  })
}

test('offline, a failed search says so once: the general line waits', async ({ page, context }) => {
  await openApp(page)
  await openTab(page, 'Radio')
  // One search while online brings in the code a search runs: offline, a part that has not
  // arrived yet waits for the network, and the search would show its busy state until then.
  await searchStations(page, 'rock')
  await expect(stationResults(page).getByRole('button').first()).toBeVisible()
  await context.setOffline(true)
  await searchStations(page, 'jazz')
  const specific = page.getByText('You are offline, so the station directory cannot be reached.')
  await expect(specific).toBeVisible()
  await expect(page.getByText(/You are offline/)).toHaveCount(1)
  await screenshot(page, 'offline-search-412x915')
  // The search's notice gone (another tab), the general line says it.
  await openTab(page, 'Home')
  await expect(page.getByText('You are offline. Radio search and Live TV need a connection.')).toBeVisible()
  await expect(page.getByText(/You are offline/)).toHaveCount(1)
  await context.setOffline(false)
})

test('"Exit", "Yes": the media session ends before the app closes', async ({ page }) => {
  await installProbe(page)
  await openApp(page)
  await searchAndPlay(page, 'Smooth Jazz Lounge')
  await expect.poll(async () => (await probe(page).session()).playbackState).toBe('playing')
  await page.goBack()
  await page.getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByText('Radio is closed')).toBeVisible()
  expect(await probe(page).session()).toEqual({
    playbackState: 'none',
    title: undefined,
    artist: undefined,
    artwork: undefined,
  })
  expect(await probe(page).actions()).toEqual([])
})

test('two heart taps in the same moment: marked and unmarked in turn, one vote, no error', async ({
  page,
  directory,
}) => {
  const station = 'Country Roads FM'
  const stations = JSON.parse(readFileSync('dev/fixtures/stations.json', 'utf8')) as {
    name: string
    stationuuid: string
  }[]
  const uuid = stations.find((s) => s.name === station)!.stationuuid
  const votes = async () =>
    (await directory.requests(`/json/vote/${uuid}`)).filter((request) => request.method === 'POST').length
  const before = await votes()
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  await openApp(page)
  await searchAndPlay(page, station)
  const heart = miniPlayer(page).getByRole('button', { name: 'Add to favourites' })
  await expect(heart).toBeVisible()
  await heart.evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(miniPlayer(page).getByRole('button', { name: 'Add to favourites' })).toHaveAttribute(
    'aria-pressed',
    'false',
  )
  await expect.poll(votes).toBe(before + 1)
  // The second toggle saw the first one's row and removed it: it sent no vote of its own.
  await page.waitForTimeout(500)
  expect(await votes()).toBe(before + 1)
  expect(logged.filter((line) => /constraint|UNIQUE/i.test(line))).toEqual([])
})

test('a long name’s tooltip over "New playlist" takes no click: the button gets it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await openApp(page)
  await openTab(page, 'Playlist')
  const long = `A very long playlist name ${'that goes on and on '.repeat(130)}`
  await createPlaylist(page, long)
  await playlistTiles(page)
    .getByText(/^A very long/)
    .hover()
  const tooltip = page.getByRole('tooltip')
  await expect(tooltip).toBeVisible()
  // Measured once it has grown to its size: while it opens it is drawn scaled down.
  await tooltip.evaluate((tip) =>
    Promise.all(tip.getAnimations({ subtree: true }).map((grow) => grow.finished)),
  )
  const newPlaylist = page.getByRole('button', { name: 'New playlist' })
  const [tip, button] = [(await tooltip.boundingBox())!, (await newPlaylist.boundingBox())!]
  const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 }
  // The tooltip lies over the button's middle.
  expect(centre.x).toBeGreaterThan(tip.x)
  expect(centre.x).toBeLessThan(tip.x + tip.width)
  expect(centre.y).toBeGreaterThan(tip.y)
  expect(centre.y).toBeLessThan(tip.y + tip.height)
  await screenshot(page, 'tooltip-over-new-playlist-1280x800')
  // Straight from the name to the button, as a hand on a mouse goes.
  await page.mouse.click(centre.x, centre.y)
  await expect(page.getByRole('textbox', { name: 'Playlist name' })).toBeVisible()
})
