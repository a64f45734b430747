import type { Page } from '@playwright/test'
import { NAME_SEARCH, realShapedStations, TAG_SEARCH } from '../dev/fixtures/real_shaped_stations.mjs'
import { expectCleanLayout, expectListReachable, expectSecondaryColour } from './support/layout_check'
import { expect, openApp, screenshot, test } from './support/app'
import { miniPlayer, openTab, searchStations } from './support/steps'

// Every main screen, filled with data shaped like the real directory's, at a small phone, the
// reference phone and a desktop window, used by touch.
const SIZES = [
  { width: 360, height: 640, isMobile: true },
  { width: 412, height: 915, isMobile: true },
  { width: 1280, height: 800, isMobile: false },
]

const HUNDRED = 'Hundred stations'
// With "Favourites" and the playlist of a hundred, 30 playlists; names are kept as typed.
const PLAYLIST_NAMES = [
  HUNDRED,
  `Long drive ${'through the night and the morning after '.repeat(5)}`.slice(0, 200),
  'قائمة السفر الطويلة',
  'רשימת השמעה לשבת',
  '夜のドライブ用プレイリスト',
  '🎧 Focus',
  `${'Unbrokenplaylistname'.repeat(10)}`,
  ...Array.from({ length: 22 }, (_, i) => `Playlist ${i + 1}`),
]

const stationRows = (page: Page) => page.locator('section[aria-label="Stations"] > *')

/**
 * Writes playlists into the library through the app's own database worker, in one transaction, and
 * waits for its answer. The page must have opened the library first.
 */
async function seedLibrary(page: Page): Promise<void> {
  const worker = page.workers().find((w) => w.url().includes('sqlite_worker'))
  if (!worker) throw new Error('The library worker is not running')
  const uuids = realShapedStations().map((station) => station.stationuuid)
  const now = Date.now()
  const statements = [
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
  ]
  const reply = await worker.evaluate(
    (request) => {
      const scope = self as unknown as DedicatedWorkerGlobalScope
      const post = scope.postMessage.bind(scope)
      return new Promise<unknown>((resolve) => {
        scope.postMessage = (message: { id: number }) => {
          if (message.id !== request.id) return post(message)
          scope.postMessage = post
          resolve(message)
        }
        scope.dispatchEvent(new MessageEvent('message', { data: request }))
      })
    },
    { id: -1, kind: 'transaction', statements },
  )
  expect(reply).not.toHaveProperty('error')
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
      await openApp(page)
      await openTab(page, 'Playlist')
      await expect(page.getByRole('button', { name: 'Favourites', exact: true })).toBeVisible()
      await seedLibrary(page)
      await openTab(page, 'Home')
      await openTab(page, 'Playlist')
      const playlists = page.locator('ul[aria-label="Playlists"] > li')
      await expect(playlists).toHaveCount(30)
      // The button floats over the list by design; at the list's end there is room left for it.
      await expectCleanLayout(page, ['.MuiFab-root'])
      await screenshot(page, `layout-playlists-${size}`)
      await expectListReachable(page, playlists)
      await screenshot(page, `layout-playlists-end-${size}`)

      await page.getByRole('button', { name: HUNDRED }).tap()
      const entries = page.locator('ul[aria-label="Stations"] > li')
      await expect(entries).toHaveCount(100)
      await expectSecondaryColour(entries.locator('h6 ~ p'))
      await expectCleanLayout(page)
      await screenshot(page, `layout-playlist-${size}`)
      await entries.first().getByRole('button').tap()
      await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
      await expectCleanLayout(page)
      await expectListReachable(page, entries)
      await screenshot(page, `layout-playlist-playing-${size}`)

      await miniPlayer(page).getByRole('button').first().tap()
      await expect(page.getByRole('button', { name: 'Add to playlist' })).toBeVisible()
      await expectSecondaryColour(page.locator('h1 ~ p'))
      await expectCleanLayout(page)
      await screenshot(page, `layout-player-${size}`)
      await page.getByRole('button', { name: 'Add to playlist' }).tap()
      const sheet = page.getByRole('presentation').locator('ul[aria-label="Playlists"] > li')
      await expect(sheet).toHaveCount(30)
      await expectCleanLayout(page)
      await screenshot(page, `layout-choose-playlist-${size}`)
      await expectListReachable(page, sheet)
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
      await expectSecondaryColour(suggestions.locator('.MuiListItemText-secondary'))
      await expectCleanLayout(page)
      await screenshot(page, `layout-channel-search-${size}`)
      await expectListReachable(page, suggestions)
      expect(pageErrors).toEqual([])
    })
  })
}
