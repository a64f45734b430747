import type { Page } from '@playwright/test'
import { NAME_SEARCH } from '../dev/fixtures/real_shaped_stations.mjs'
import { expect, openApp, test } from './support/app'
import { miniPlayer, stationResults, tab, tabTo } from './support/steps'

// Every control of every main screen is reached with Tab alone: the journey moves by key presses
// only, never by giving an element focus itself.

// More than any screen has stops.
const MOST_PRESSES = 1500

/**
 * Tabs once round the whole screen, from wherever focus is until it comes back there, and returns
 * the controls that focus never reached: buttons, links, fields and the like that are drawn and
 * not disabled, outside frames (an ad's own document).
 */
async function controlsTabMisses(page: Page): Promise<string[]> {
  await page.evaluate(() => Object.assign(window, { tabReached: new WeakSet<Element>() }))
  const step = () =>
    page.evaluate(() => {
      const reached = (window as unknown as { tabReached: WeakSet<Element> }).tabReached
      const focused = document.activeElement ?? document.body
      const again = reached.has(focused)
      reached.add(focused)
      return again
    })
  await step()
  let presses = 0
  do {
    await page.keyboard.press('Tab')
    if (++presses > MOST_PRESSES) throw new Error(`Tab went on past ${MOST_PRESSES} stops`)
  } while (!(await step()))
  return page.evaluate(() => {
    const reached = (window as unknown as { tabReached: WeakSet<Element> }).tabReached
    const CONTROLS = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[contenteditable="true"]',
      ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'slider', 'textbox', 'combobox'].map(
        (role) => `[role="${role}"]`,
      ),
    ].join(', ')
    return [...document.querySelectorAll<HTMLElement>(CONTROLS)]
      .filter(
        (control) =>
          !reached.has(control) &&
          !control.matches(':disabled, [aria-disabled="true"]') &&
          control.closest('[inert], [aria-hidden="true"]') === null &&
          control.checkVisibility({ visibilityProperty: true }),
      )
      .map((control) => {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? ''
        return `${control.tagName.toLowerCase()} "${name.slice(0, 60)}"`
      })
  })
}

/** Opens a tab of the main page from the keyboard: Tab to it, then Enter. */
async function openTabByKeys(page: Page, name: string): Promise<void> {
  await tabTo(page, tab(page, name))
  await page.keyboard.press('Enter')
  await expect(tab(page, name)).toHaveClass(/tab-bar-tab-selected/)
}

test('every control of each main screen and of a 20-result search is reached with Tab alone', async ({
  page,
}) => {
  test.setTimeout(180_000)
  const nativeAd = page.getByRole('complementary', { name: 'Test ad' })
  await openApp(page)
  await expect(page.getByRole('button', { name: 'First Channel' })).toBeVisible()
  await expect(nativeAd).toBeVisible()
  const missed: Record<string, string[]> = { Home: await controlsTabMisses(page) }
  // Each screen is walked once its content is in, its ad too.
  for (const [name, content] of [
    ['Categories', nativeAd],
    ['Playlist', page.getByRole('button', { name: 'Favourites', exact: true })],
    ['Radio', page.getByRole('textbox', { name: 'Stations, genres or frequencies' })],
  ] as const) {
    await openTabByKeys(page, name)
    await expect(content).toBeVisible()
    missed[name] = await controlsTabMisses(page)
  }

  await tabTo(page, page.getByRole('textbox', { name: 'Stations, genres or frequencies' }))
  await page.keyboard.type(NAME_SEARCH)
  await page.keyboard.press('Enter')
  const cards = stationResults(page).getByRole('button')
  await expect(cards).toHaveCount(20)
  missed['a search of 20 stations'] = await controlsTabMisses(page)

  // With a station chosen by the keyboard, the mini player's controls too.
  await tabTo(page, cards.last())
  await page.keyboard.press('Enter')
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
  missed['the search with the mini player'] = await controlsTabMisses(page)
  await openTabByKeys(page, 'Home')
  await expect(nativeAd).toBeVisible()
  missed['Home with the mini player'] = await controlsTabMisses(page)

  expect(missed).toEqual(Object.fromEntries(Object.keys(missed).map((name) => [name, []])))
})
