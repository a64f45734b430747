/*
 * Follows one mark through a list of stations as playback changes, first in search results and
 * then in a playlist. After each change the test waits for the mini player or the error text to
 * show the new state, and only then has expectMarked examine the whole list. The same check serves
 * both lists, since it relies only on the list's direct children, their buttons and the mark's
 * test id.
 */
import type { Locator } from '@playwright/test'
import { expect, openApp, screenshot, test } from './support/app'
import { miniPlayer, openTab, searchStations } from './support/steps'
import { E2E_BUILDS } from './support/builds.mjs'

// With no ad to show, leaving the player page lands straight on a fresh main page.
const noFill = E2E_BUILDS.find((build) => build.name === 'no-fill')!
// Touch has to be enabled for the tap() calls below. The base URL points every test in the file at
// the build without ads.
test.use({ hasTouch: true, isMobile: true, baseURL: `http://127.0.0.1:${noFill.port}` })

/** The card of `name` in a list, its button, and the mark it carries. */
function card(list: Locator, name: string) {
  const button = list.getByRole('button', { name, exact: true })
  // The row is the list's direct child that contains the button, so the mark may stand beside the
  // button. The inner locator starts from the page because `has` is matched inside each row; one
  // that started from the list would look for the list within its own row.
  const row = list
    .locator(':scope > *')
    .filter({ has: list.page().getByRole('button', { name, exact: true }) })
  const mark = row.getByTestId('now-playing-mark')
  return { button, mark }
}

/** Only `name` is marked in `list`, with `word`; or nothing is marked when `name` is absent. */
async function expectMarked(list: Locator, name: string | null, word?: 'Playing' | 'Paused') {
  // The count of one and the check of the named card work together: the first rules out a second
  // marked station, the other makes sure that the marked one is right. Both are done for the
  // attribute and for the visible mark.
  const current = list.locator('[aria-current="true"]')
  if (name === null) {
    await expect(current).toHaveCount(0)
    await expect(list.getByTestId('now-playing-mark')).toHaveCount(0)
    return
  }
  await expect(current).toHaveCount(1)
  await expect(card(list, name).button).toHaveAttribute('aria-current', 'true')
  // The word may be left out only when the name is null; the cast relies on callers passing it
  // with a name.
  await expect(card(list, name).mark).toHaveText(word as string)
  await expect(list.getByTestId('now-playing-mark')).toHaveCount(1)
}

test('the now-playing mark follows play, pause, a switch and an error, in results and in a playlist', async ({
  page,
  pageErrors,
}) => {
  await openApp(page)
  await openTab(page, 'Radio')
  // One search brings up all three stations used below, so the mark moves between cards of the
  // same list.
  await searchStations(page, 'Radio')
  const results = page.getByRole('region', { name: 'Stations' })
  await expectMarked(results, null)

  await card(results, 'Radio Direct').button.tap()
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
  await expectMarked(results, 'Radio Direct', 'Playing')
  await screenshot(page, 'now-playing-results')

  // The button's name changes to "Play" once playback has paused, which tells the test that the
  // mark may now be checked.
  await miniPlayer(page).getByRole('button', { name: 'Pause' }).tap()
  await expect(miniPlayer(page).getByRole('button', { name: 'Play' })).toBeVisible()
  await expectMarked(results, 'Radio Direct', 'Paused')

  await card(results, 'Blue Note Radio').button.tap()
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
  await expectMarked(results, 'Blue Note Radio', 'Playing')

  // Its stream answers 404: the player reports an error and no card stays marked.
  await card(results, 'Radio Fantasma').button.tap()
  await expect(page.getByText('Station not found')).toBeVisible()
  await expectMarked(results, null)

  // The failed station left nothing playing, so a working one is started again before moving on to
  // the playlist.
  await card(results, 'Blue Note Radio').button.tap()
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
  await miniPlayer(page).getByRole('button', { name: 'Blue Note Radio', exact: true }).tap()
  await page.getByRole('button', { name: 'Add to playlist' }).tap()
  await page
    .getByRole('list', { name: 'Playlists' })
    .getByRole('button', { name: 'Favourites', exact: true })
    .tap()
  // The chooser has to be gone first, so that going back leaves the player page.
  await expect(page.getByRole('heading', { name: 'Choose a playlist' })).toBeHidden()
  await page.goBack()
  // The fresh main page opens on Home, so the playlist has to be reached again through its tab.
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveClass(/tab-bar-tab-selected/)
  await page.getByRole('button', { name: 'Playlist', exact: true }).tap()
  await page.getByRole('button', { name: 'Favourites', exact: true }).tap()
  const playlist = page.getByRole('list', { name: 'Stations' })
  await expectMarked(playlist, 'Blue Note Radio', 'Playing')
  await miniPlayer(page).getByRole('button', { name: 'Pause' }).tap()
  await expectMarked(playlist, 'Blue Note Radio', 'Paused')
  await screenshot(page, 'now-playing-playlist')
  expect(pageErrors).toEqual([])
})
