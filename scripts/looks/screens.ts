// The screens compared between two builds: each the steps that bring a fresh app to it, found by
// role, name and text, so that they keep working whatever draws the buttons and lists.
import type { BrowserContext, Page } from '@playwright/test'
import { NAME_SEARCH, realShapedStations, TAG_SEARCH } from '../../dev/fixtures/real_shaped_stations.mjs'
import { expect, openApp } from '../../e2e/support/app.ts'
import {
  damageWhileClosed,
  fillLibrary,
  libraryNotice,
  showPlaylists,
} from '../../e2e/support/library_files.ts'
import { seedLibrary } from '../../e2e/support/library_seed.ts'
import {
  miniPlayer,
  openTab,
  press,
  searchAndPlay,
  searchStations,
  stationResults,
} from '../../e2e/support/steps.ts'

/**
 * The position in SCREENS numbers the folder, and the tests call reach with a new page and context
 * for each size and build. The page that reach returns is the one photographed, so a screen that
 * ends on another page must return that one.
 */
export type Screen = {
  /** Lower case, dashes: it names the screen's folder. */
  name: string
  /** Brings a fresh page to the screen; returns the page that shows it. */
  reach: (page: Page, context: BrowserContext) => Promise<Page>
}

/**
 * Serves both as the search text and as the exact name of the mini player's button in
 * openPlayerPage, so it has to be the station's full name.
 */
const STATION = 'Smooth Jazz Lounge'
const FAILING_STATION = 'Radio Fantasma'
/**
 * One constant for the insert, for the lookup by name that fills the playlist, and for the button
 * and heading waited for: all of them must agree.
 */
const ROAD_TRIP = 'Road trip'
// Beside "Favourites": right-to-left, Japanese, emoji and long names.
const PLAYLISTS = [
  ROAD_TRIP,
  'قائمة السفر الطويلة',
  'רשימת השמעה לשבת',
  '夜のドライブ用プレイリスト',
  '🎧 Focus',
  `Long drive ${'through the night and the morning after '.repeat(4)}`.trim(),
  'Morning news',
  'Jazz',
]
// Fixed, so that nothing drawn can depend on when the run was.
const CREATED_AT = Date.UTC(2026, 0, 1)
// A right-to-left name, a picture that fails and an ordinary one, before the twenty of the name search.
const FIXTURE_STATIONS = [
  '29e2f2d3-f251-4fe2-a8bc-f6013c4b8394',
  'f1ee5792-4b0e-4aaa-929d-2173ecc7e406',
  '29544a40-7f1d-4889-b2b6-7152909660b5',
]

/**
 * A locator is looked up again at each use, so this can be called before the list is drawn.
 */
const channelList = (page: Page) => page.getByRole('list', { name: 'Channels' })

/** Opens the library and writes the playlists, "Road trip" with 23 stations; shows the Playlist tab. */
async function openSeededLibrary(page: Page): Promise<void> {
  await openApp(page)
  await openTab(page, 'Playlist')
  // Waits for the tab's content before seeding, since the inserts below need the library's tables
  // to exist.
  await expect(page.getByRole('button', { name: 'Favourites', exact: true })).toBeVisible()
  // 3 fixtures and 20 of the generated stations make the 23. All rows share one created_at, so the
  // time cannot order them; this array sets only the order of insertion.
  const uuids = [
    ...FIXTURE_STATIONS,
    ...realShapedStations()
      .slice(0, 20)
      .map((station) => station.stationuuid),
  ]
  // The playlists come before their items: each item finds its collection by name, and an insert
  // from a select that matches no row adds nothing and raises no error. 8 playlists and 23 items
  // make 31 statements.
  await seedLibrary(page, [
    ...PLAYLISTS.map((name) => ({
      sql: 'insert into collections (name, created_at) values (?, ?)',
      bind: [name, CREATED_AT],
    })),
    ...uuids.map((uuid) => ({
      sql:
        'insert into collections_items (collection_id, stationuuid, created_at) ' +
        'select id, ?, ? from collections where name = ?',
      bind: [uuid, CREATED_AT, ROAD_TRIP],
    })),
  ])
  // Away and back: the tab reads the library anew.
  await openTab(page, 'Home')
  await openTab(page, 'Playlist')
  // The seeded name on screen proves the tab has read the new rows, not the list it drew before
  // the seeding.
  await expect(page.getByRole('button', { name: ROAD_TRIP, exact: true })).toBeVisible()
}

/**
 * Opens the app itself, so a screen that has already opened it calls searchAndPlay instead. The
 * Pause button is the sign that playback has begun.
 */
async function playStation(page: Page, name: string): Promise<void> {
  await openApp(page)
  await searchAndPlay(page, name)
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
}

/**
 * Needs STATION in the mini player already: its button is found by that exact name.
 */
async function openPlayerPage(page: Page): Promise<void> {
  await press(miniPlayer(page).getByRole('button', { name: STATION, exact: true }))
  await expect(page.getByRole('button', { name: 'Add to playlist' })).toBeVisible()
}

async function openSettings(page: Page): Promise<void> {
  await openApp(page)
  await press(page.getByRole('button', { name: 'More' }))
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
}

/**
 * The order gives the folder numbers (home-grid is 01, unsaved-change 19), so a screen put in the
 * middle renumbers those after it. Names must differ, as they are also the test titles within a
 * size. Most entries end by waiting for something only the finished screen shows: a page still
 * loading can also stand still long enough to pass for steady.
 */
export const SCREENS: Screen[] = [
  {
    name: 'home-grid',
    reach: async (page) => {
      await openApp(page)
      await expect(channelList(page).getByRole('button', { name: 'First Channel' })).toBeVisible()
      return page
    },
  },
  {
    name: 'home-list',
    reach: async (page) => {
      await openApp(page)
      await press(page.getByRole('button', { name: 'Show as list' }))
      // The button's name flips once the list view is on, so this tells the switch has happened
      // before the channels are checked.
      await expect(page.getByRole('button', { name: 'Show as grid' })).toBeVisible()
      await expect(channelList(page).getByText('First Channel')).toBeVisible()
      return page
    },
  },
  {
    name: 'categories',
    reach: async (page) => {
      await openApp(page)
      await openTab(page, 'Categories')
      await expect(
        page.getByRole('list', { name: 'Language groups' }).getByRole('listitem').first(),
      ).toBeVisible()
      return page
    },
  },
  {
    name: 'channel-list',
    reach: async (page) => {
      await openApp(page)
      await openTab(page, 'Categories')
      const groups = page.getByRole('list', { name: 'Language groups' }).getByRole('listitem')
      // The text filter matches any item containing "English", so the first match is taken; the
      // heading below confirms which group opened.
      await press(groups.filter({ hasText: 'English' }).first().getByRole('button'))
      await expect(page.getByRole('heading', { name: 'English' })).toBeVisible()
      await expect(channelList(page).getByRole('listitem').first()).toBeVisible()
      return page
    },
  },
  {
    name: 'tv-search',
    reach: async (page) => {
      await openApp(page)
      await press(page.getByRole('button', { name: 'Search channels' }))
      // Filled but not submitted, so the suggestions stay on screen.
      await page.getByRole('searchbox', { name: 'Search' }).fill('arab')
      const suggestions = page.getByRole('list', { name: 'Suggestions' })
      await expect(suggestions.getByRole('button', { name: /DW Arabic/ }).first()).toBeVisible()
      return page
    },
  },
  {
    name: 'radio-name-search',
    reach: async (page) => {
      await openApp(page)
      await openTab(page, 'Radio')
      await searchStations(page, NAME_SEARCH)
      await expect(stationResults(page).getByRole('button').first()).toBeVisible()
      return page
    },
  },
  {
    name: 'radio-tag-search',
    reach: async (page) => {
      await openApp(page)
      await openTab(page, 'Radio')
      await searchStations(page, TAG_SEARCH)
      await expect(stationResults(page).getByRole('button').first()).toBeVisible()
      return page
    },
  },
  {
    name: 'mini-player',
    reach: async (page) => {
      await playStation(page, STATION)
      return page
    },
  },
  {
    name: 'mini-player-failure',
    reach: async (page) => {
      await openApp(page)
      // Not playStation, which would wait for a Pause button; here the failure message is the end
      // state.
      await searchAndPlay(page, FAILING_STATION)
      await expect(page.getByText('Station not found')).toBeVisible()
      return page
    },
  },
  {
    name: 'player-page',
    reach: async (page) => {
      await playStation(page, STATION)
      await openPlayerPage(page)
      return page
    },
  },
  {
    name: 'playlists',
    reach: async (page) => {
      await openSeededLibrary(page)
      return page
    },
  },
  {
    name: 'playlist-page',
    reach: async (page) => {
      await openSeededLibrary(page)
      await press(page.getByRole('button', { name: ROAD_TRIP, exact: true }))
      await expect(page.getByRole('heading', { level: 1, name: ROAD_TRIP })).toBeVisible()
      await expect(page.getByRole('list', { name: 'Stations' }).getByRole('listitem').first()).toBeVisible()
      return page
    },
  },
  {
    name: 'new-playlist-dialog',
    reach: async (page) => {
      await openSeededLibrary(page)
      await press(page.getByRole('button', { name: 'New playlist' }))
      // The name is typed but the dialog is not confirmed, so it stays open with its field filled.
      await page.getByRole('dialog').getByRole('textbox', { name: 'Playlist name' }).fill('Evening')
      return page
    },
  },
  {
    name: 'choose-playlist',
    reach: async (page) => {
      await openSeededLibrary(page)
      // The app is already open with the seeded playlists, so the station is played without
      // opening it again.
      await searchAndPlay(page, STATION)
      await openPlayerPage(page)
      await press(page.getByRole('button', { name: 'Add to playlist' }))
      await expect(page.getByRole('heading', { name: 'Choose a playlist' })).toBeVisible()
      return page
    },
  },
  {
    name: 'exit-dialog',
    reach: async (page) => {
      await openApp(page)
      // Going back from the app's first screen is what brings up the exit dialog, so no other step
      // may come between.
      await page.goBack()
      await expect(page.getByRole('dialog', { name: 'Exit' })).toBeVisible()
      return page
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await openSettings(page)
      return page
    },
  },
  {
    name: 'privacy-policy',
    reach: async (page) => {
      await openSettings(page)
      await press(page.getByRole('button', { name: 'Privacy Policy' }))
      await expect(page.getByRole('heading', { name: 'What stays on your device', level: 2 })).toBeVisible()
      return page
    },
  },
  {
    name: 'damaged-library',
    reach: async (page, context) => {
      await fillLibrary(page, ['Jazz', 'News'])
      await damageWhileClosed(context, page, 'history page')
      // A new page of the same context shares its storage, so it opens the library damaged above.
      // It also gets the style and routes the tests set on the context, which a page of another
      // context would lack.
      const app = await context.newPage()
      await openApp(app)
      await showPlaylists(app)
      await expect(libraryNotice(app)).toBeVisible()
      return app
    },
  },
  {
    name: 'unsaved-change',
    reach: async (page) => {
      // Played first, so that the page is at the app's address when its origin is read for the
      // quota.
      await playStation(page, STATION)
      // Storage refuses the write: a notice says the change was not saved.
      const origin = new URL(page.url()).origin
      // The quota is set to exactly what is stored now: with 500,000 bytes used it becomes
      // 500,000, leaving no room for a write that needs more.
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0)
      const cdp = await page.context().newCDPSession(page)
      // Kept attached: the override ends with the session.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage })
      // The notice goes after 2 seconds of the page's clock: that clock stops while it shows.
      await page.clock.install()
      // Pressed only after the clock is installed, so that the notice's timer belongs to the clock
      // that is stopped below.
      await press(miniPlayer(page).getByRole('button', { name: 'Add to favourites' }))
      await expect(page.getByRole('alert').filter({ hasText: 'Not saved' })).toBeVisible()
      // The clock keeps running until this call and cannot be paused at a time already past, so
      // the target lies 100 ms ahead of the page's own time: a margin for the round trip, yet far
      // short of the notice's 2 seconds.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
      return page
    },
  },
]
