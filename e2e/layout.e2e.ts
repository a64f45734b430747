import type { Locator, Page } from '@playwright/test'
import { NAME_SEARCH, realShapedStations, TAG_SEARCH } from '../dev/fixtures/real_shaped_stations.mjs'
import {
  expectCleanLayout,
  expectListReachable,
  expectOnScreen,
  expectSecondaryColour,
} from './support/layout_check'
import { expect, openApp, screenshot, test } from './support/app'
import { seedLibrary } from './support/library_seed'
import { miniPlayer, openTab, scrollListTo, searchStations } from './support/steps'

// Every main screen, filled with data shaped like the real directory's, at a small phone, the
// reference phone and a desktop window, used by touch.
const SIZES = [
  { width: 360, height: 640, isMobile: true },
  { width: 412, height: 915, isMobile: true },
  { width: 1280, height: 800, isMobile: false },
]

const HUNDRED = 'Hundred stations'
// Names are kept as typed, however long.
const VERY_LONG = `Very long ${'a name typed on and on without a stop, '.repeat(60)}`.slice(0, 2000)
/**
 * How many lines of its text the clamped box around `text` shows (its height over its line
 * height), and whether the clamp took something away.
 */
function shownLines(text: Locator): Promise<{ lines: number; cut: boolean }> {
  return text.evaluate((element) => {
    let box: HTMLElement = element as HTMLElement
    while (getComputedStyle(box).webkitLineClamp === 'none' && box.parentElement) box = box.parentElement
    const lineHeight = parseFloat(getComputedStyle(box).lineHeight)
    return {
      lines: Math.round(box.getBoundingClientRect().height / lineHeight),
      cut: box.scrollHeight > box.clientHeight + 1,
    }
  })
}

// With "Favourites" and the playlist of a hundred, 30 playlists.
const PLAYLIST_NAMES = [
  HUNDRED,
  VERY_LONG,
  `Long drive ${'through the night and the morning after '.repeat(5)}`.slice(0, 200),
  'قائمة السفر الطويلة',
  'רשימת השמעה לשבת',
  '夜のドライブ用プレイリスト',
  '🎧 Focus',
  `${'Unbrokenplaylistname'.repeat(10)}`,
  ...Array.from({ length: 21 }, (_, i) => `Playlist ${i + 1}`),
]

/**
 * The child combinator counts only the rows themselves, not elements nested inside them.
 */
const stationRows = (page: Page) => page.locator('section[aria-label="Stations"] > *')

/** Writes the playlists, and the hundred stations into one of them. */
async function seedPlaylists(page: Page): Promise<void> {
  const uuids = realShapedStations().map((station) => station.stationuuid)
  const now = Date.now()
  await seedLibrary(page, [
    ...PLAYLIST_NAMES.map((name) => ({
      sql: 'insert into collections (name, created_at) values (?, ?)',
      bind: [name, now],
    })),
    ...uuids.map((uuid) => ({
      sql:
        'insert into collections_items (collection_id, stationuuid, created_at) ' +
        'select id, ?, ? from collections where name = ?',
      bind: [uuid, now, HUNDRED],
    })),
  ])
}

/** Opens the app, fills its library and shows the Playlist tab with the playlists written. */
async function openSeededPlaylists(page: Page): Promise<void> {
  await openApp(page)
  await openTab(page, 'Playlist')
  await expect(page.getByRole('button', { name: 'Favourites', exact: true })).toBeVisible()
  await seedPlaylists(page)
  await openTab(page, 'Home')
  await openTab(page, 'Playlist')
}

for (const { width, height, isMobile } of SIZES) {
  const size = `${width}x${height}`
  test.describe(size, () => {
    test.use({ viewport: { width, height }, isMobile, hasTouch: true })

    test('Radio: 20 results by name and the capped tag search, before and with the mini player', async ({
      page,
      pageErrors,
    }) => {
      await openApp(page)
      await openTab(page, 'Radio')
      await searchStations(page, NAME_SEARCH)
      await expect(stationRows(page)).toHaveCount(20)
      // The first station's picture fails: the placeholder fills its box.
      await expect(stationRows(page).first().getByTestId('station-image-fallback')).toBeVisible()
      // Tag line and language: every line of a card after the name.
      await expectSecondaryColour(stationRows(page).locator('h6 ~ p'))
      await expectCleanLayout(page)
      await screenshot(page, `layout-radio-${size}`)
      await expectListReachable(page, stationRows(page))
      await screenshot(page, `layout-radio-end-${size}`)

      await stationRows(page).last().tap()
      await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
      await stationRows(page).first().scrollIntoViewIfNeeded()
      await expectCleanLayout(page)
      await expectListReachable(page, stationRows(page))
      await screenshot(page, `layout-radio-playing-${size}`)

      await searchStations(page, TAG_SEARCH)
      await expect(stationRows(page)).toHaveCount(20)
      await expectCleanLayout(page)
      await screenshot(page, `layout-radio-tag-${size}`)
      await expectListReachable(page, stationRows(page))
      expect(pageErrors).toEqual([])
    })

    test('Library: 30 playlists, a playlist of 100, the player page and "Choose a playlist"', async ({
      page,
      pageErrors,
    }) => {
      await openSeededPlaylists(page)
      const playlists = page.locator('ul[aria-label="Playlists"] > li')
      // Only the tiles in view are in the page; each says its place among the 30.
      await expect(playlists.first()).toHaveAttribute('aria-setsize', '30')
      // The button floats over the list by design; at the list's end there is room left for it.
      await expectCleanLayout(page, ['.kit-fab'])
      await screenshot(page, `layout-playlists-${size}`)
      await scrollListTo(page.locator('ul[aria-label="Playlists"]'), 'end')
      await expect(playlists.last()).toHaveAttribute('aria-posinset', '30')
      await expectListReachable(page, playlists)
      await screenshot(page, `layout-playlists-end-${size}`)
      await scrollListTo(page.locator('ul[aria-label="Playlists"]'), 'start')

      await page.getByRole('button', { name: HUNDRED }).tap()
      const entries = page.locator('ul[aria-label="Stations"] > li')
      // Only the entries in view are in the page; each says its place among the 100.
      await expect(entries.first()).toHaveAttribute('aria-setsize', '100')
      expect(await entries.count()).toBeLessThan(100)
      await expectSecondaryColour(entries.locator('h6 ~ p'))
      await expectCleanLayout(page)
      await screenshot(page, `layout-playlist-${size}`)
      await entries.first().getByRole('button').tap()
      await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
      await expectCleanLayout(page)
      await scrollListTo(page.locator('ul[aria-label="Stations"]'), 'end')
      await expect(entries.last()).toHaveAttribute('aria-posinset', '100')
      await expectListReachable(page, entries)
      await screenshot(page, `layout-playlist-playing-${size}`)
      // Tab alone goes from the first entry to the hundredth, one stop each.
      await scrollListTo(page.locator('ul[aria-label="Stations"]'), 'start')
      await entries.first().getByRole('button').focus()
      for (let stop = 1; stop < 100; stop++) await page.keyboard.press('Tab')
      await expect(page.locator('ul[aria-label="Stations"] > li[aria-posinset="100"] button')).toBeFocused()

      await miniPlayer(page).getByRole('button').first().tap()
      await expect(page.getByRole('button', { name: 'Add to playlist' })).toBeVisible()
      // The first station's picture fails: the placeholder takes its box.
      await expect(page.getByTestId('player-page-cover-fallback')).toBeVisible()
      await expectSecondaryColour(page.locator('h1 ~ p'))
      await expectCleanLayout(page)
      await screenshot(page, `layout-player-${size}`)
      await page.getByRole('button', { name: 'Add to playlist' }).tap()
      // The sheet draws the rows in view; each says its place among the 30.
      const sheetList = page
        .getByRole('heading', { name: 'Choose a playlist' })
        .locator('xpath=..')
        .locator('ul[aria-label="Playlists"]')
      const sheet = sheetList.locator('> li')
      await expect(sheet.first()).toHaveAttribute('aria-setsize', '30')
      await expectCleanLayout(page)
      await screenshot(page, `layout-choose-playlist-${size}`)
      await scrollListTo(sheetList, 'end')
      await expect(sheet.last()).toHaveAttribute('aria-posinset', '30')
      await expectListReachable(page, sheet)
      await sheet.last().getByRole('button').tap()
      await expect(page.getByText('Added to playlist')).toBeVisible()
      await expectCleanLayout(page)
      await screenshot(page, `layout-player-notice-${size}`)
      expect(pageErrors).toEqual([])
    })

    test('Library: a name of 2,000 characters is cut on its tile and as the title, and the actions stay on screen', async ({
      page,
      pageErrors,
    }) => {
      await openSeededPlaylists(page)
      const veryLong = page.getByRole('button', { name: VERY_LONG })
      await veryLong.scrollIntoViewIfNeeded()
      // Three lines of the name, whatever its length.
      expect(await shownLines(veryLong.getByText(/^Very long/))).toEqual({ lines: 3, cut: true })
      await expectCleanLayout(page, ['.kit-fab'])
      await screenshot(page, `layout-playlists-long-name-${size}`)
      // The whole name on a long press of the name, and under a mouse.
      const shownName = veryLong.getByText(/^Very long/)
      await shownName.dispatchEvent('touchstart')
      await expect(page.getByRole('tooltip')).toHaveText(VERY_LONG)
      await screenshot(page, `layout-playlists-long-name-pressed-${size}`)
      await shownName.dispatchEvent('touchend')
      await expect(page.getByRole('tooltip')).toBeHidden()
      if (!isMobile) {
        await shownName.hover()
        await expect(page.getByRole('tooltip')).toHaveText(VERY_LONG)
        await page.mouse.move(0, 0)
      }
      await veryLong.tap()
      const title = page.getByRole('heading', { level: 1, name: VERY_LONG })
      await expect(title).toBeVisible()
      expect(await shownLines(title.getByText(/^Very long/))).toEqual({ lines: 2, cut: true })
      await expectCleanLayout(page)
      await expectOnScreen(page.getByRole('button', { name: 'Playlist actions' }))
      await screenshot(page, `layout-playlist-long-name-${size}`)
      expect(pageErrors).toEqual([])
    })

    test('Live TV: the grid, the list, categories, a channel list and the channel search', async ({
      page,
      pageErrors,
    }) => {
      await openApp(page)
      const channels = page.locator('[role="list"][aria-label="Channels"] > [role="listitem"]')
      await expect.poll(() => channels.count()).toBeGreaterThan(100)
      await expectCleanLayout(page)
      await screenshot(page, `layout-home-grid-${size}`)
      await expectListReachable(page, channels)

      await page.getByRole('button', { name: 'Show as list' }).tap()
      await expectSecondaryColour(channels.locator('h6 ~ p'))
      await expectCleanLayout(page)
      await screenshot(page, `layout-home-list-${size}`)
      await expectListReachable(page, channels)

      await openTab(page, 'Categories')
      const groups = page.locator('[aria-label="Language groups"] > [role="listitem"]')
      await expectSecondaryColour(groups.locator('h6 ~ p'))
      await expectCleanLayout(page)
      await screenshot(page, `layout-categories-${size}`)
      await expectListReachable(page, groups)

      await groups.filter({ hasText: 'English' }).first().getByRole('button').tap()
      await expect(page.getByRole('heading', { name: 'English' })).toBeVisible()
      await expectCleanLayout(page)
      await screenshot(page, `layout-channel-list-${size}`)
      await expectListReachable(page, channels)
      await page.goBack()

      await openTab(page, 'Home')
      await page.getByRole('button', { name: 'Search channels' }).tap()
      const suggestions = page.locator('ul[aria-label="Suggestions"] > li')
      await expect.poll(() => suggestions.count()).toBeGreaterThan(100)
      await expectSecondaryColour(suggestions.locator('.kit-secondary'))
      await expectCleanLayout(page)
      await screenshot(page, `layout-channel-search-${size}`)
      await expectListReachable(page, suggestions)
      expect(pageErrors).toEqual([])
    })
  })
}
