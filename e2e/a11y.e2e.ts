/*
 * Walks the running app in a browser to check that its screens pass axe and that it can be worked
 * without a pointer. The first test scans one screen after another and compares the results at the
 * end, and the others press keys and follow where focus lands. Each test opens the app for itself,
 * but within a test the steps build on each other: a station has to be found and opened before it
 * can be put in a playlist, and added before it can be removed. Leaving the player page brings up
 * an interstitial, which has to be closed before the walk goes on.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support/app'
import { expectFreshHome, interstitialAnswers, searchStations, settled, tab, tabTo } from './support/steps'

/** Serious and critical accessibility violations on the screen as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Mid-transition colours are half-blended; axe would judge them by chance.
  await settled(page)
  // Frames are left out of the scan, so what is embedded in them does not count against the app.
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze()
  // Minor and moderate findings are dropped. The rest become strings of the rule and its elements,
  // such as "color-contrast: .title, .time", so that a failure says where to look.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

test.describe('accessibility', () => {
  test('every main screen is free of serious violations', async ({ page }) => {
    // A single test scans all these screens in turn, so it gets three minutes.
    test.setTimeout(180_000)
    await openApp(page)
    // Results are kept by screen name, so each check needs a name of its own or it would overwrite
    // an earlier result.
    const screens: Record<string, string[]> = {}
    // Records without asserting, so that violations on one screen do not keep the later ones from
    // being scanned.
    const check = async (name: string) => {
      screens[name] = await seriousViolations(page)
    }

    // Before each scan the test waits for something that belongs to the new screen; otherwise axe
    // could judge the one before it.
    await expect(page.getByRole('button', { name: 'First Channel' })).toBeVisible()
    await check('Home grid')
    await page.getByRole('button', { name: 'Show as list' }).click()
    await expect(page.getByRole('button', { name: 'Show as grid' })).toBeVisible()
    await check('Home list')
    await page.getByRole('button', { name: 'Search channels' }).click()
    await expect(page.getByRole('list', { name: 'Suggestions' }).getByRole('listitem').first()).toBeVisible()
    await check('channel search')
    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('button', { name: 'More' }).click()
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    await check('settings')
    await page.getByRole('button', { name: 'Privacy Policy' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible()
    await check('privacy policy')
    // Two back steps: from the policy to Settings, then from Settings to the main page with its
    // tab bar.
    await page.goBack()
    await page.goBack()

    // Names match as substrings by default; `exact` keeps other buttons containing this word from
    // matching too.
    await page.getByRole('button', { name: 'Categories', exact: true }).click()
    await expect(page.getByRole('list', { name: 'Language groups' })).toBeVisible()
    await check('categories')
    await page.getByRole('button', { name: /^Spanish/ }).click()
    await expect(page.getByRole('heading', { name: 'Spanish' })).toBeVisible()
    await check('channel list')
    await page.goBack()

    await page.getByRole('button', { name: 'Radio', exact: true }).click()
    await searchStations(page, '#jazz')
    await expect(page.getByRole('region', { name: 'Stations' }).getByRole('button').first()).toBeVisible()
    await check('station search')
    await page.getByRole('button', { name: 'Nordlicht Jazz Hamburg' }).click()
    // The station's name in the Player region opens the player page. The search is by region
    // because the result list holds the same name.
    await page.getByRole('region', { name: 'Player' }).getByText('Nordlicht Jazz Hamburg').click()
    await expect(page.getByRole('button', { name: 'Add to playlist' })).toBeVisible()
    await check('player page')
    await page.getByRole('button', { name: 'Add to playlist' }).click()
    await expect(page.getByText('Choose a playlist')).toBeVisible()
    await check('playlist sheet')
    // This back step only closes the playlist sheet; the next one leaves the player page.
    await page.goBack()
    // Leaving the player shows its interstitial (this build fills every ad request).
    await page.goBack()
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible()
    await check('interstitial')
    await page.getByRole('button', { name: 'Close ad' }).click()

    await page.getByRole('button', { name: 'Playlist', exact: true }).click()
    await expect(page.getByRole('button', { name: 'Favourites', exact: true })).toBeVisible()
    await check('playlists')
    await page.getByRole('button', { name: 'Favourites', exact: true }).click()
    await expect(page.getByRole('button', { name: 'Playlist actions' })).toBeVisible()
    // The banner has to be filled before the scan, so that the ad is judged with the page.
    await expect(page.getByTestId('banner-strip').getByRole('button', { name: /^Test ad: / })).toBeVisible()
    await check('playlist page')

    // Expects an empty list for each recorded screen, so one failure shows the violations of all
    // screens together.
    expect(screens).toEqual(Object.fromEntries(Object.keys(screens).map((name) => [name, []])))
  })

  test('the app can be used with the keyboard alone', async ({ page }) => {
    // Set up before the player page is opened, so that the ad answer waited for below is counted.
    const interstitials = interstitialAnswers(page)
    await openApp(page)
    // Tab through to the tab bar and open the Radio tab by keyboard.
    const radioTab = page.getByRole('button', { name: 'Radio', exact: true })
    await tabTo(page, radioTab)
    // Read while the tab still has focus from tabbing: an outline style of "none" would leave
    // keyboard users without this focus mark.
    const outline = await radioTab.evaluate((el) => getComputedStyle(el).outlineStyle)
    expect(outline).not.toBe('none')
    await page.keyboard.press('Enter')
    await tabTo(page, page.getByRole('textbox', { name: 'Stations, genres or frequencies' }))
    // Typing goes to whatever has focus, so the search box must have been reached first.
    await page.keyboard.type('#jazz')
    await page.keyboard.press('Enter')
    const card = page.getByRole('button', { name: 'Nordlicht Jazz Hamburg' })
    await tabTo(page, card)
    await page.keyboard.press('Enter')
    // Several Pause buttons may match, and a strict locator would then fail, hence the first.
    await expect(page.getByRole('button', { name: 'Pause' }).first()).toBeVisible()

    // Into a playlist and out again without a pointer: the swipe's keyboard way is Delete.
    const player = page
      .getByRole('region', { name: 'Player' })
      .getByRole('button', { name: 'Nordlicht Jazz Hamburg' })
    await tabTo(page, player)
    await page.keyboard.press('Enter')
    await tabTo(page, page.getByRole('button', { name: 'Add to playlist' }))
    await page.keyboard.press('Enter')
    await tabTo(
      page,
      page.getByRole('list', { name: 'Playlists' }).getByRole('button', { name: 'Favourites', exact: true }),
    )
    await page.keyboard.press('Enter')
    await expect(page.getByText('Added to playlist')).toBeVisible()
    // The ad must have been answered before the back step, as the walk goes on through its Close
    // button.
    await expect.poll(interstitials).toBe(1)
    await page.goBack()
    await tabTo(page, page.getByRole('button', { name: 'Close ad' }))
    await page.keyboard.press('Enter')
    await tabTo(page, page.getByRole('button', { name: 'Playlist', exact: true }))
    await page.keyboard.press('Enter')
    await tabTo(page, page.getByRole('button', { name: 'Favourites', exact: true }))
    await page.keyboard.press('Enter')
    const entry = page
      .getByRole('list', { name: 'Stations' })
      .getByRole('button', { name: 'Nordlicht Jazz Hamburg' })
    await tabTo(page, entry)
    // Delete acts on the focused entry, so focus has to be on this station before the press.
    await page.keyboard.press('Delete')
    await expect(page.getByText('Playlist Deleted')).toBeVisible()
    await expect(entry).toHaveCount(0)
  })

  test('a first stop reaches the tab bar in at most 3 presses, and Escape is the back step', async ({
    page,
  }) => {
    const interstitials = interstitialAnswers(page)
    await openApp(page)
    const skip = page.getByRole('button', { name: 'Skip to sections' })
    // From the top of Home: 2 presses.
    await page.keyboard.press('Tab')
    await expect(skip).toBeFocused()
    // Having focus is not enough: the button must also be on screen for someone to see where they
    // are.
    await expect(skip).toBeInViewport()
    await page.keyboard.press('Enter')
    await expect(tab(page, 'Home')).toBeFocused()

    // On a main page, Escape asks about leaving, as the back step does; Escape again says no.
    await page.keyboard.press('Escape')
    await expect(page.getByText('Are you sure you want to exit?')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByText('Are you sure you want to exit?')).toBeHidden()
    await expect(tab(page, 'Home')).toBeFocused()

    // From a page above the main page (Settings): Escape closes it, and focus is back on what opened it.
    const more = page.getByRole('button', { name: 'More' })
    // Focus is set directly from here on, as this part checks where focus returns to, not the way
    // there by Tab.
    await more.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(more).toBeFocused()

    // From the player page: Escape, the interstitial's Escape, then the first stop of the fresh main page.
    await tab(page, 'Radio').focus()
    await page.keyboard.press('Enter')
    await searchStations(page, '#jazz')
    await page.getByRole('button', { name: 'Nordlicht Jazz Hamburg' }).focus()
    await page.keyboard.press('Enter')
    const player = page
      .getByRole('region', { name: 'Player' })
      .getByRole('button', { name: 'Nordlicht Jazz Hamburg' })
    await player.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('button', { name: 'Add to playlist' })).toBeVisible()
    // The page's interstitial is in (this build fills every ad request).
    await expect.poll(interstitials).toBe(1)
    await page.keyboard.press('Escape')
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expectFreshHome(page)
    // Focus is already on the skip button, so no Tab is needed: Escape, Escape and Enter make the
    // 3 presses from the player to the tab bar.
    await expect(skip).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(tab(page, 'Home')).toBeFocused()
  })

  test('focus goes to a page that opens, back to what opened a sheet or dialog, and on to the next entry', async ({
    page,
  }) => {
    await openApp(page)
    const playlistSheetRow = (name: string) =>
      page.getByRole('list', { name: 'Playlists' }).getByRole('button', { name, exact: true })
    await tab(page, 'Radio').focus()
    await page.keyboard.press('Enter')
    await searchStations(page, '#jazz')
    // Counts over the whole loop and is not reset between stations.
    const interstitials = interstitialAnswers(page)
    // The index gives the number of player pages opened before this one. The order matters too, as
    // the removals at the end rely on the order in which the stations were added.
    for (const [opened, name] of [
      'Nordlicht Jazz Hamburg',
      'Smooth Jazz Lounge',
      'Jazz Café Paris',
    ].entries()) {
      await page.getByRole('region', { name: 'Stations' }).getByRole('button', { name }).focus()
      await page.keyboard.press('Enter')
      const miniPlayer = page.getByRole('region', { name: 'Player' })
      await expect(miniPlayer.getByRole('button', { name })).toBeVisible()
      // Opening the player page: focus on its title.
      await miniPlayer.getByRole('button', { name }).focus()
      await page.keyboard.press('Enter')
      await expect(page.getByRole('heading', { level: 1, name })).toBeFocused()
      // The sheet takes focus, and gives it back to the button that opened it.
      const add = page.getByRole('button', { name: 'Add to playlist' })
      await add.focus()
      await page.keyboard.press('Enter')
      await expect(playlistSheetRow('Favourites')).toBeVisible()
      // Looks upwards from the focused element, and `closest` starts with the element itself, so
      // focus on the dialog or on anything inside it counts.
      const focusInSheet = () =>
        page.evaluate(
          () => document.activeElement?.closest('[role="dialog"][aria-label="Choose a playlist"]') !== null,
        )
      // Polled because the row can be visible before focus has moved into the sheet.
      await expect.poll(focusInSheet).toBe(true)
      await page.keyboard.press('Escape')
      await expect(playlistSheetRow('Favourites')).toBeHidden()
      await expect(add).toBeFocused()
      // Focus is back on the button, so Enter alone opens the sheet again, this time to choose a
      // playlist.
      await page.keyboard.press('Enter')
      await playlistSheetRow('Favourites').focus()
      await page.keyboard.press('Enter')
      await expect(add).toBeFocused()
      // The interstitial takes focus at its first control; closing it leads to a fresh main page, at its first stop.
      await expect.poll(interstitials).toBe(opened + 1)
      await page.keyboard.press('Escape')
      await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused()
      await page.keyboard.press('Enter')
      await expectFreshHome(page)
      await expect(page.getByRole('button', { name: 'Skip to sections' })).toBeFocused()
      // Closing the ad leads back to Home, so the next station needs a new search. After the last
      // one the test goes on to the playlist instead.
      if (name !== 'Jazz Café Paris') {
        await tab(page, 'Radio').focus()
        await page.keyboard.press('Enter')
        await searchStations(page, '#jazz')
      }
    }

    await tab(page, 'Playlist').focus()
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: 'Favourites', exact: true }).focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('heading', { level: 1, name: 'Favourites' })).toBeFocused()
    // A dialog gives focus back to its opener.
    const actions = page.getByRole('button', { name: 'Playlist actions' })
    await actions.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByText('Choose an action')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByText('Choose an action')).toBeHidden()
    await expect(actions).toBeFocused()
    // Removing an entry: focus on the next one, on the one before at the end, on the list when none is left.
    const stations = page.getByRole('list', { name: 'Stations' })
    const entry = (name: string) => stations.getByRole('button', { name })
    // Starts with the middle of three entries, so that there is a next one to take focus: Jazz
    // Café Paris.
    await entry('Smooth Jazz Lounge').focus()
    await page.keyboard.press('Delete')
    await expect(entry('Smooth Jazz Lounge')).toHaveCount(0)
    await expect(entry('Jazz Café Paris')).toBeFocused()
    // No focus call in between: each Delete acts on the entry that focus moved to. Jazz Café Paris
    // is now the last, so focus has to go back to Nordlicht Jazz Hamburg.
    await page.keyboard.press('Delete')
    await expect(entry('Jazz Café Paris')).toHaveCount(0)
    await expect(entry('Nordlicht Jazz Hamburg')).toBeFocused()
    await page.keyboard.press('Delete')
    await expect(entry('Nordlicht Jazz Hamburg')).toHaveCount(0)
    // With no entry left, the list itself holds focus, so a keyboard user keeps their place on the
    // page.
    await expect(stations).toBeFocused()
  })
})
