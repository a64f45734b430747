import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support/app'
import { searchStations, settled } from './support/steps'

/** Serious and critical accessibility violations on the screen as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Mid-transition colours are half-blended; axe would judge them by chance.
  await settled(page)
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze()
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

test.describe('accessibility', () => {
  test('every main screen is free of serious violations', async ({ page }) => {
    test.setTimeout(180_000)
    await openApp(page)
    const screens: Record<string, string[]> = {}
    const check = async (name: string) => {
      screens[name] = await seriousViolations(page)
    }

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
    await page.goBack()
    await page.goBack()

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
    await page.getByRole('region', { name: 'Player' }).getByText('Nordlicht Jazz Hamburg').click()
    await expect(page.getByRole('button', { name: 'Add to playlist' })).toBeVisible()
    await check('player page')
    await page.getByRole('button', { name: 'Add to playlist' }).click()
    await expect(page.getByText('Choose a playlist')).toBeVisible()
    await check('playlist sheet')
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
    await expect(page.getByTestId('banner-strip').getByRole('button', { name: /^Test ad: / })).toBeVisible()
    await check('playlist page')

    expect(screens).toEqual(Object.fromEntries(Object.keys(screens).map((name) => [name, []])))
  })

  test('the app can be used with the keyboard alone', async ({ page }) => {
    await openApp(page)
    // Tab through to the tab bar and open the Radio tab by keyboard.
    const radioTab = page.getByRole('button', { name: 'Radio', exact: true })
    for (let i = 0; i < 400 && !(await radioTab.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab')
    }
    await expect(radioTab).toBeFocused()
    const outline = await radioTab.evaluate((el) => getComputedStyle(el).outlineStyle)
    expect(outline).not.toBe('none')
    await page.keyboard.press('Enter')
    const field = page.getByRole('textbox', { name: 'Stations, genres or frequencies' })
    await field.focus()
    await page.keyboard.type('#jazz')
    await page.keyboard.press('Enter')
    const card = page.getByRole('button', { name: 'Nordlicht Jazz Hamburg' })
    await card.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('button', { name: 'Pause' }).first()).toBeVisible()

    // Into a playlist and out again without a pointer: the swipe's keyboard way is Delete.
    const player = page
      .getByRole('region', { name: 'Player' })
      .getByRole('button', { name: 'Nordlicht Jazz Hamburg' })
    await player.focus()
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: 'Add to playlist' }).focus()
    await page.keyboard.press('Enter')
    await page
      .getByRole('list', { name: 'Playlists' })
      .getByRole('button', { name: 'Favourites', exact: true })
      .focus()
    await page.keyboard.press('Enter')
    await expect(page.getByText('Added to playlist')).toBeVisible()
    await page.goBack()
    await page.getByRole('button', { name: 'Close ad' }).focus()
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: 'Playlist', exact: true }).focus()
    await page.keyboard.press('Enter')
    await page.getByRole('button', { name: 'Favourites', exact: true }).focus()
    await page.keyboard.press('Enter')
    const entry = page
      .getByRole('list', { name: 'Stations' })
      .getByRole('button', { name: 'Nordlicht Jazz Hamburg' })
    await entry.focus()
    await page.keyboard.press('Delete')
    await expect(page.getByText('Playlist Deleted')).toBeVisible()
    await expect(entry).toHaveCount(0)
  })
})
