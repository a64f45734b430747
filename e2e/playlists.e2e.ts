/*
 * Drives the playlists through the app's own pages: creating, filling, renaming and emptying them,
 * and leaving their pages again. Small helpers each do one step and wait for its visible result,
 * so the tests can chain them without waits of their own. Leaving a player or playlist page online
 * goes through an ad and ends on "Home", which is why the tests open the Playlist tab again after
 * each such step. Two tests write a large library straight into the database to check that long
 * lists draw only what is in view. Reloads in between show that a change was stored and not just
 * drawn.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, screenshot as save, test } from './support/app'
import { seedLibrary } from './support/library_seed'
import { miniPlayer, scrollListTo, searchAndPlay, settled, tab } from './support/steps'

const SMOOTH_JAZZ = 'Smooth Jazz Lounge'
// With "Favourites", the playlists of a large library.
const LARGE_LIBRARY = 5000
const INDIE_WAVE = 'Indie Wave'

/** A screenshot once dialogs, sheets and pages have finished moving in. */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page)
  await save(page, name)
}

/**
 * Finds the list by its name, which the Playlist tab and the sheet on the player page share, so it
 * serves both. It counts the items drawn, which in a long list are fewer than the playlists there
 * are.
 */
function tiles(page: Page): Locator {
  return page.getByRole('list', { name: 'Playlists' }).getByRole('listitem')
}

/**
 * Without `exact`, "Playlist 2" would also match "Playlist 20".
 */
function tile(page: Page, name: string): Locator {
  return page.getByRole('list', { name: 'Playlists' }).getByRole('button', { name, exact: true })
}

function stations(page: Page): Locator {
  return page.getByRole('list', { name: 'Stations' }).getByRole('listitem')
}

function notice(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text })
}

async function showPlaylists(page: Page): Promise<void> {
  await tab(page, 'Playlist').click()
  await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
}

/** Opens the app with Favourites and playlists "Playlist 2" to "Playlist <count>" in the library. */
async function openWithPlaylists(page: Page, count: number): Promise<void> {
  await openApp(page)
  await showPlaylists(page)
  // The tile shows that the app has set up its library; only then are there tables to write to and
  // a first playlist to add to.
  await expect(tile(page, 'Favourites')).toBeVisible()
  // The recursion counts from 2 up to `count`: 5000 gives 4,999 rows, and with "Favourites" 5,000
  // playlists. The row for 2 is made before the limit is tested, so `count` should be at least 2.
  // The first `?` takes the limit and the second the creation time, which is the same for all
  // rows.
  await seedLibrary(page, [
    {
      sql:
        'WITH RECURSIVE n (i) AS (SELECT 2 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
        "INSERT INTO collections (name, created_at) SELECT 'Playlist ' || i, ? FROM n",
      bind: [count, Date.now()],
    },
  ])
}

async function openPlaylist(page: Page, name: string): Promise<void> {
  await tile(page, name).click()
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible()
  // Until loading has ended a playlist shows no stations, so a check for 0 stations made earlier
  // would pass for a full one.
  await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0)
}

async function createPlaylist(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'New playlist' }).click()
  const dialog = page.getByRole('dialog', { name: 'New Playlist' })
  await expect(dialog.getByRole('textbox', { name: 'Playlist name' })).toBeFocused()
  await dialog.getByRole('textbox', { name: 'Playlist name' }).fill(name)
  await dialog.getByRole('button', { name: 'Create' }).click()
  await expect(dialog).toBeHidden()
  // Expects the new tile to be drawn, which holds for short lists; in a long one it may lie out of
  // view.
  await expect(tile(page, name)).toBeVisible()
}

async function play(page: Page, name: string): Promise<void> {
  await searchAndPlay(page, name)
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
}

async function openPlayerPage(page: Page, name: string): Promise<void> {
  // The button is looked up inside the player's region, since a card in a list may carry the same
  // station name.
  await page.getByRole('region', { name: 'Player' }).getByRole('button', { name, exact: true }).click()
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible()
}

async function addToPlaylist(page: Page, playlist: string, shot?: string): Promise<void> {
  await page.getByRole('button', { name: 'Add to playlist' }).click()
  const sheet = page.getByRole('list', { name: 'Playlists' })
  await expect(page.getByRole('heading', { name: 'Choose a playlist' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: playlist, exact: true })).toBeVisible()
  // Taken between opening and choosing, because the click on a row closes the sheet.
  if (shot) await screenshot(page, shot)
  await sheet.getByRole('button', { name: playlist, exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Choose a playlist' })).toBeHidden()
  await expect(notice(page, 'Added to playlist')).toBeVisible()
}

/** Back on a page that shows its interstitial when online: the ad, then a fresh main page on "Home". */
async function leaveThroughAd(page: Page): Promise<void> {
  await page.waitForTimeout(600) // the test network fills the interstitial after 300 ms
  await page.goBack()
  const ad = page.getByRole('dialog', { name: 'Test ad' })
  await expect(ad).toBeVisible()
  await ad.getByRole('button', { name: 'Close ad' }).click()
  // The selected tab is "Home" whatever tab the page was opened from, so callers have to go back
  // to the Playlist tab themselves.
  await expect(tab(page, 'Home')).toHaveClass(/tab-bar-tab-selected/)
}

/** The app's first page after a rename or delete: the main page the playlist was opened from. */
async function expectFirstPage(page: Page): Promise<void> {
  await expect(tab(page, 'Playlist')).toHaveClass(/tab-bar-tab-selected/)
}

/** A drag by `share` of the card's width; held before letting go, so that it is no flick. */
async function dragWithMouse(page: Page, card: Locator, share: number): Promise<void> {
  // `boundingBox` gives null for a card that is not visible, so callers must have it in view.
  const box = (await card.boundingBox())!
  const y = box.y + box.height / 2
  // Starts at 90% of the width and goes left in ten equal steps. A share of 0.6 ends at 30% of the
  // width, one of 0.3 at 60%.
  await page.mouse.move(box.x + box.width * 0.9, y)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width * (0.9 - (share * step) / 10), y)
  await page.waitForTimeout(400)
  await page.mouse.up()
}

async function swipeWithFinger(page: Page, card: Locator): Promise<void> {
  const box = (await card.boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  // Touch events with moves are sent over the DevTools protocol, as Playwright's own touchscreen
  // only taps. This works in Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  // Called without `x` it sends no touch points, which is how the protocol wants the end of a
  // touch.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x: Math.round(x), y }],
    })
  await touch('touchStart', box.x + box.width * 0.9)
  // Ten moves of 7% each take the finger from 90% to 20% of the width. Each is awaited, so they
  // arrive in order.
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + box.width * (0.9 - 0.07 * step))
  await touch('touchEnd')
}

test.describe('playlists', () => {
  test('first start: one tile "Favourites", whose page is empty with the banner strip', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page)
    await showPlaylists(page)
    await expect(tiles(page)).toHaveCount(1)
    await expect(tile(page, 'Favourites')).toBeVisible()
    await screenshot(page, 'playlists-first-start')

    await openPlaylist(page, 'Favourites')
    await expect(page.getByRole('list', { name: 'Stations' })).toBeVisible()
    await expect(stations(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Playlist actions' })).toBeVisible()
    await expect(page.getByTestId('banner-strip')).toBeVisible()
    // An exact height in CSS pixels. If the strip had no box the value would be undefined and the
    // check would fail.
    expect((await page.getByTestId('banner-strip').boundingBox())?.height).toBe(52)
    await screenshot(page, 'playlist-empty')
    expect(pageErrors).toEqual([])
  })

  test('5,000 playlists: only the tiles in view are in the page, and scrolling reaches the last and a new one', async ({
    page,
    pageErrors,
  }) => {
    await openWithPlaylists(page, LARGE_LIBRARY)
    // The rows were written past the app, so the tab is left and opened again to show them.
    await tab(page, 'Home').click()
    await showPlaylists(page)
    const list = page.getByRole('list', { name: 'Playlists' })
    // Counts every element in the page, not just tiles: fewer than 5,000 means there cannot be
    // even one element for each playlist.
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length)
    // The set size tells assistive technology the full number, though only a few tiles are drawn.
    await expect(tiles(page).first()).toHaveAttribute('aria-setsize', String(LARGE_LIBRARY))
    expect(await nodes()).toBeLessThan(LARGE_LIBRARY)
    await scrollListTo(list, 'end')
    await expect(tile(page, `Playlist ${LARGE_LIBRARY}`)).toBeVisible()
    await expect(tiles(page).last()).toHaveAttribute('aria-posinset', String(LARGE_LIBRARY))
    expect(await nodes()).toBeLessThan(LARGE_LIBRARY)

    // Done by hand and not with `createPlaylist`, whose last check wants the new tile in view.
    // Here it comes at the end of the list and is drawn only after scrolling.
    await page.getByRole('button', { name: 'New playlist' }).click()
    await page.getByRole('textbox', { name: 'Playlist name' }).fill('One more')
    await page.getByRole('button', { name: 'Create' }).click()
    await expect(tiles(page).first()).toHaveAttribute('aria-setsize', String(LARGE_LIBRARY + 1))
    await scrollListTo(list, 'end')
    await expect(tile(page, 'One more')).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('1,000 playlists in the sheet of the player page: only the rows in view are drawn, and Tab and scrolling reach the rest', async ({
    page,
    pageErrors,
  }) => {
    const count = 1000
    await openWithPlaylists(page, count)
    await play(page, SMOOTH_JAZZ)
    await openPlayerPage(page, SMOOTH_JAZZ)
    await page.getByRole('button', { name: 'Add to playlist' }).click()
    await expect(tile(page, 'Favourites')).toBeVisible()
    await expect(tiles(page).first()).toHaveAttribute('aria-setsize', String(count))
    // The number of rows drawn depends on the height of the sheet, so it is measured, with 60 as
    // the upper bound.
    const drawn = await tiles(page).count()
    expect(drawn).toBeLessThan(60)
    // Each Tab finds the next row drawn before it is reached, by its name and place.
    const beyond = drawn + 10
    await tile(page, 'Favourites').focus()
    // Focus starts on row 1, so `beyond - 1` presses lead to row `beyond`: with 20 rows drawn, 29
    // presses reach row 30.
    for (let row = 1; row < beyond; row++) await page.keyboard.press('Tab')
    const focused = page.locator('li:focus-within')
    await expect(focused).toHaveAttribute('aria-posinset', String(beyond))
    await expect(focused.getByRole('button')).toBeFocused()
    // Number and place agree because "Favourites" is first and "Playlist 2" second.
    await expect(focused.getByRole('button')).toHaveAccessibleName(`Playlist ${beyond}`)
    await scrollListTo(page.getByRole('list', { name: 'Playlists' }), 'end')
    await expect(tiles(page).last()).toHaveAttribute('aria-posinset', String(count))
    // Rows scrolled past must have been taken out again, or the count would have grown on the way
    // down.
    expect(await tiles(page).count()).toBeLessThan(60)
    await tile(page, `Playlist ${count}`).click()
    await expect(notice(page, 'Added to playlist')).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('"Cancel" makes nothing; "Create" takes the name as typed, even an empty one', async ({ page }) => {
    await openApp(page)
    await showPlaylists(page)
    await page.getByRole('button', { name: 'New playlist' }).click()
    const dialog = page.getByRole('dialog', { name: 'New Playlist' })
    await dialog.getByRole('textbox', { name: 'Playlist name' }).fill('Not wanted')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toBeHidden()
    await page.getByRole('button', { name: 'New playlist' }).click()
    // The text typed before "Cancel" must not come back when the dialog is opened again.
    await expect(dialog.getByRole('textbox', { name: 'Playlist name' })).toHaveValue('')
    await dialog.getByRole('button', { name: 'Create' }).click()
    await expect(tiles(page)).toHaveCount(2)
    // Given a list, `toHaveText` checks the number and the order of the tiles as well as their
    // text.
    await expect(tiles(page)).toHaveText(['Favourites', ''])
    await page.reload()
    await showPlaylists(page)
    await expect(tiles(page)).toHaveText(['Favourites', ''])
  })

  test('add from the player page, move between playlists, swipe away, and keep it all over a reload', async ({
    page,
    pageErrors,
  }) => {
    // Triples the time limit, as the test goes through many pages and several waits for the ad.
    test.slow()
    await openApp(page)
    await showPlaylists(page)
    await createPlaylist(page, 'Road trip')
    await expect(tiles(page)).toHaveCount(2)
    await screenshot(page, 'playlists-tab')

    await play(page, SMOOTH_JAZZ)
    await openPlayerPage(page, SMOOTH_JAZZ)
    await expect(page.getByText('Live', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible()
    await screenshot(page, 'player-page')
    await page.getByRole('button', { name: 'Pause' }).click()
    // `exact` is needed, since "Play" would otherwise also match "Add to playlist".
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible()
    await expect(page.getByRole('heading', { name: SMOOTH_JAZZ })).toBeVisible()
    await page.getByRole('button', { name: 'Play', exact: true }).click()
    await addToPlaylist(page, 'Road trip', 'player-sheet')
    await leaveThroughAd(page)

    await showPlaylists(page)
    await openPlaylist(page, 'Road trip')
    await expect(stations(page)).toHaveCount(1)
    await expect(stations(page).first()).toContainText(SMOOTH_JAZZ)
    await expect(page.getByRole('region', { name: 'Player' })).toBeVisible()
    await expect(page.getByTestId('banner-strip').getByRole('button', { name: /^Test ad: / })).toBeVisible()
    await screenshot(page, 'playlist-page')
    await leaveThroughAd(page)

    // A station sits in one playlist at most: adding it to "Favourites" moves it there.
    await openPlayerPage(page, SMOOTH_JAZZ)
    await addToPlaylist(page, 'Favourites')
    await leaveThroughAd(page)
    // A second station in "Favourites", so that one can be removed with the mouse and the other by
    // finger later on.
    await play(page, INDIE_WAVE)
    await openPlayerPage(page, INDIE_WAVE)
    await addToPlaylist(page, 'Favourites')
    await leaveThroughAd(page)
    await showPlaylists(page)
    await openPlaylist(page, 'Road trip')
    // The other half of the move: the station must have left its former playlist, not been copied.
    await expect(stations(page)).toHaveCount(0)
    await leaveThroughAd(page)

    await page.reload()
    await showPlaylists(page)
    await expect(tiles(page)).toHaveText(['Favourites', 'Road trip'])
    await openPlaylist(page, 'Favourites')
    await expect(stations(page)).toHaveCount(2)
    await expect(stations(page).filter({ hasText: SMOOTH_JAZZ })).toHaveCount(1)
    await expect(stations(page).filter({ hasText: INDIE_WAVE })).toHaveCount(1)

    // A short drag springs back; a long one, by mouse or by finger, removes the station.
    const smoothJazz = stations(page).filter({ hasText: SMOOTH_JAZZ })
    await dragWithMouse(page, smoothJazz, 0.3)
    // The identity matrix means no offset: the card is back in its place. The selector depends on
    // how the card's elements are nested.
    await expect(smoothJazz.locator(':scope > div > div')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
    await expect(stations(page)).toHaveCount(2)
    await expect(notice(page, 'Playlist Deleted')).toHaveCount(0)
    // With 0.3 springing back and 0.6 removing, the point of no return must lie between these two
    // shares of the width.
    await dragWithMouse(page, smoothJazz, 0.6)
    await expect(notice(page, 'Playlist Deleted')).toBeVisible()
    await expect(stations(page)).toHaveCount(1)
    await swipeWithFinger(page, stations(page).filter({ hasText: INDIE_WAVE }))
    await expect(stations(page)).toHaveCount(0)
    await expect(notice(page, 'Playlist Deleted')).toBeVisible()
    // The notice goes by itself; no tap dismisses it here.
    await expect(notice(page, 'Playlist Deleted')).toBeHidden({ timeout: 5000 })
    await leaveThroughAd(page)

    await showPlaylists(page)
    await openPlaylist(page, 'Favourites')
    await expect(stations(page)).toHaveCount(0)
    await page.reload()
    await showPlaylists(page)
    await openPlaylist(page, 'Favourites')
    // Checked once on a newly opened page and once more after a reload, so the removals are known
    // to be stored.
    await expect(stations(page)).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })

  test('"Edit" renames, "Cancel" goes back to the actions, "Delete" takes the playlist and its entries', async ({
    page,
    pageErrors,
  }) => {
    test.slow()
    await openApp(page)
    await showPlaylists(page)
    await createPlaylist(page, 'Road trip')
    await play(page, SMOOTH_JAZZ)
    await openPlayerPage(page, SMOOTH_JAZZ)
    await addToPlaylist(page, 'Road trip')
    await leaveThroughAd(page)

    await showPlaylists(page)
    await openPlaylist(page, 'Road trip')
    await expect(stations(page)).toHaveCount(1)
    await page.getByRole('button', { name: 'Playlist actions' }).click()
    const actions = page.getByRole('dialog', { name: 'Choose an action' })
    // The list form allows exactly these two buttons, in this order.
    await expect(actions.getByRole('button')).toHaveText(['Edit', 'Delete'])
    await screenshot(page, 'playlist-actions')
    await actions.getByRole('button', { name: 'Edit' }).click()
    const edit = page.getByRole('dialog', { name: 'Edit Playlist' })
    // Looked up inside the edit dialog, and used again when the dialog is opened a second time
    // after "Cancel".
    const field = edit.getByRole('textbox', { name: 'Playlist name' })
    await expect(field).toHaveValue('Road trip')
    await expect(field).toBeFocused()
    await edit.getByRole('button', { name: 'Cancel' }).click()
    await expect(edit).toBeHidden()
    await expect(actions).toBeVisible()

    await actions.getByRole('button', { name: 'Edit' }).click()
    await field.fill('Weekend')
    await screenshot(page, 'playlist-edit')
    // The button that confirms a rename is labelled "Create", as in the dialog for a new playlist.
    await edit.getByRole('button', { name: 'Create' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expectFirstPage(page)
    await showPlaylists(page)
    // The renamed playlist keeps its place, and no tile with the old name is left beside it.
    await expect(tiles(page)).toHaveText(['Favourites', 'Weekend'])

    await openPlaylist(page, 'Weekend')
    // The station is still there, so a rename keeps the playlist's entries.
    await expect(stations(page)).toHaveCount(1)
    await page.getByRole('button', { name: 'Playlist actions' }).click()
    await page
      .getByRole('dialog', { name: 'Choose an action' })
      .getByRole('button', { name: 'Delete' })
      .click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
    await expect(tiles(page)).toHaveText(['Favourites'])

    // The next playlist takes the free row id: it would inherit entries that the delete left behind.
    await createPlaylist(page, 'Fresh')
    await openPlaylist(page, 'Fresh')
    await expect(stations(page)).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })

  test('back on the player page or a playlist page lands on a fresh main page; offline without an ad', async ({
    page,
    context,
    pageErrors,
  }) => {
    await openApp(page)
    await play(page, SMOOTH_JAZZ)
    await openPlayerPage(page, SMOOTH_JAZZ)
    await leaveThroughAd(page)
    await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible()
    // A second back from the main page asks about leaving the app. This shows that the player page
    // was replaced and is no longer in the history beneath.
    await page.goBack()
    await expect(page.getByRole('dialog', { name: 'Exit' })).toBeVisible()
    // The question has to be closed before the tabs can be used again.
    await page.getByRole('dialog', { name: 'Exit' }).getByRole('button', { name: 'No' }).click()

    await showPlaylists(page)
    await openPlaylist(page, 'Favourites')
    await leaveThroughAd(page)
    await page.goBack()
    await expect(page.getByRole('dialog', { name: 'Exit' })).toBeVisible()
    await page.getByRole('dialog', { name: 'Exit' }).getByRole('button', { name: 'No' }).click()

    // Not connected when the page opened: back replaces it at once, and no ad shows.
    await showPlaylists(page)
    // Set before the playlist page opens, because the connection at that moment decides whether
    // back shows an ad.
    await context.setOffline(true)
    await openPlaylist(page, 'Favourites')
    // The same wait as in `leaveThroughAd`, so an ad would have had time to load and its absence
    // means something.
    await page.waitForTimeout(600)
    await page.goBack()
    await expect(tab(page, 'Home')).toHaveClass(/tab-bar-tab-selected/)
    // Checked once "Home" is selected, after the point where the ad would have come up.
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0)
    await page.goBack()
    await expect(page.getByRole('dialog', { name: 'Exit' })).toBeVisible()
    await context.setOffline(false)
    expect(pageErrors).toEqual([])
  })
})
