import type { Locator, Page } from '@playwright/test'
import { expect } from './app.ts'

// The steps the journeys repeat, done the same way everywhere.

/** Presses as the page's user would: with a finger where the page has touch, else with the mouse. */
export async function press(target: Locator): Promise<void> {
  const touch = await target.page().evaluate(() => navigator.maxTouchPoints > 0)
  await (touch ? target.tap() : target.click())
}

export function tab(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true })
}

/** Presses Tab until `target` has focus, as someone with a keyboard gets to it. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 400; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`400 presses of Tab never reached ${target}`)
}

/** Chooses a tab of the main page and waits until it is the selected one. */
export async function openTab(page: Page, name: string): Promise<void> {
  await press(tab(page, name))
  await expect(tab(page, name)).toHaveClass(/tab-bar-tab-selected/)
}

export const miniPlayer = (page: Page): Locator => page.getByRole('region', { name: 'Player' })
export const stationResults = (page: Page): Locator => page.getByRole('region', { name: 'Stations' })

/** Submits `text` in the Radio tab's search field. */
export async function searchStations(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Stations, genres or frequencies' })
  await field.fill(text)
  await field.press('Enter')
}

/** Searches the Radio tab for `name` and taps its card. */
export async function searchAndPlay(page: Page, name: string): Promise<void> {
  await openTab(page, 'Radio')
  await searchStations(page, name)
  await press(stationResults(page).getByRole('button', { name, exact: true }))
}

/** Waits until nothing on screen is moving: pages sliding, dialogs fading, ripples. Spinners never end. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  )
  // Transitions that are not yet reported as animations start on the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** A fresh main page: on "Home", showing Live TV. */
export async function expectFreshHome(page: Page): Promise<void> {
  await expect(tab(page, 'Home')).toHaveClass(/tab-bar-tab-selected/)
  await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible()
}

/**
 * Scrolls a list (or the box it scrolls in) to its start or end, again while the rows drawn on
 * the way change its height.
 */
export async function scrollListTo(list: Locator, edge: 'start' | 'end'): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate(async (inner, edge) => {
        let element = inner
        while (getComputedStyle(element).overflowY === 'visible' && element.parentElement)
          element = element.parentElement
        element.scrollTop = edge === 'start' ? 0 : element.scrollHeight
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        const left = element.scrollHeight - element.clientHeight - element.scrollTop
        return edge === 'start' ? element.scrollTop === 0 : left <= 1
      }, edge),
    )
    .toBe(true)
}

export const playlistTiles = (page: Page): Locator =>
  page.getByRole('list', { name: 'Playlists' }).getByRole('listitem')

/** Asks for a new playlist from the Playlists page; whether it was stored is the caller's to check. */
export async function createPlaylist(page: Page, name: string): Promise<void> {
  await press(page.getByRole('button', { name: 'New playlist' }))
  await page.getByRole('textbox', { name: 'Playlist name' }).fill(name)
  await press(page.getByRole('button', { name: 'Create' }))
  await expect(page.getByRole('dialog')).toBeHidden()
}

/** Favours the station the mini player holds, then adds it to a playlist from its player page. */
export async function favouriteAndAddTo(page: Page, station: string, playlist: string): Promise<void> {
  await press(miniPlayer(page).getByRole('button', { name: 'Add to favourites' }))
  await expect(miniPlayer(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible()
  await press(miniPlayer(page).getByRole('button', { name: station, exact: true }))
  await press(page.getByRole('button', { name: 'Add to playlist' }))
  await press(
    page.getByRole('list', { name: 'Playlists' }).getByRole('button', { name: playlist, exact: true }),
  )
  await expect(page.getByRole('alert').filter({ hasText: 'Added to playlist' })).toBeVisible()
}

/** How many interstitials the test ad network has answered since this call: one answered can show. */
export function interstitialAnswers(page: Page): () => number {
  let answers = 0
  page.on('console', (message) => {
    if (message.text().startsWith('Test ad network: interstitial answer for ')) answers += 1
  })
  return () => answers
}
