/*
 * Runs the app with its storage taken away in different ways and checks that the same round of use
 * still works. A quota set through DevTools makes storage full, either before the app first opens
 * or in the middle of use; a plain-HTTP host and a browser profile that blocks site data make it
 * unavailable. The quota tests use the ordinary page fixture and must give the quota back at the
 * end, while the other two launch their own browser, because their condition has to be in place
 * when it starts.
 */
import { chromium, type Locator, type Page } from '@playwright/test'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_ARGS, findChromium, loopbackOnly } from '../scripts/find_chromium.mjs'
import { E2E_BUILDS } from './support/builds.mjs'
import { expect, openApp, screenshot, test } from './support/app'
import {
  createPlaylist,
  favouriteAndAddTo,
  miniPlayer,
  openTab,
  playlistTiles,
  press,
  searchAndPlay,
  settled,
} from './support/steps'

// The library where storage cannot be had: refused, missing (a plain-HTTP address other than
// localhost), or full. Search, playback, playlists and favourites go on in memory, with a line
// saying nothing is kept; a write that storage refuses says so and is not shown as done.

const STATION = 'Smooth Jazz Lounge'
/**
 * For the tests that launch their own browser and write out the whole address themselves.
 */
const PORT = E2E_BUILDS[0].port

/**
 * Both filters apply to the same element, so the general sentence and the reason must stand in one
 * line. The reason tells full storage from an address that has none.
 */
function unstoredLine(page: Page, why: RegExp): Locator {
  return page.getByRole('status').filter({ hasText: 'Nothing will be kept after the app closes' }).filter({
    hasText: why,
  })
}

/**
 * A refused write is announced with the alert role, apart from the standing status line that
 * unstoredLine finds.
 */
function writeNotice(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text })
}

/** Everything the radio half keeps in its library, done once. */
async function useTheLibrary(page: Page): Promise<void> {
  // The playlist comes first because the station is added to it further down.
  await openTab(page, 'Playlist')
  await createPlaylist(page, 'Jazz')
  await expect(playlistTiles(page)).toHaveText(['Favourites', 'Jazz'])
  await searchAndPlay(page, STATION)
  // The button names what a press would do, so "Pause" means that the station is playing.
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
  await favouriteAndAddTo(page, STATION, 'Jazz')
  // Back from the player page: its interstitial first (the test network fills it after 300 ms).
  await page.waitForTimeout(600)
  // The 600 ms waited above are twice the time the ad needs, so it is ready when the page is left.
  // Going back sooner could skip the dialog that the next step has to close.
  await page.goBack()
  await press(page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }))
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible()
}

/** The override lasts as long as its DevTools session: the test keeps it open until the end. */
async function setQuota(page: Page, origin: string, quotaSize: number): Promise<() => Promise<void>> {
  // The caller gets the function that ends the session, and with it the override, and has to call
  // it even when the test fails; hence the finally blocks.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize })
  return () => cdp.detach()
}

async function pictures(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [360, 640],
    [1280, 800],
  ]) {
    // The last size stays in force, so whatever a test does after taking pictures happens at
    // 1280x800.
    await page.setViewportSize({ width, height })
    await settled(page)
    await screenshot(page, `${name}-${width}x${height}`)
  }
}

test('storage too small at the first start: the library runs in memory and says so', async ({
  page,
  baseURL,
  pageErrors,
}) => {
  // Set before the app opens, so that its first attempt to store anything meets a limit of 1024
  // bytes. The protocol wants a bare origin, so any path in the base URL is dropped.
  const takeBack = await setQuota(page, new URL(baseURL!).origin, 1024)
  try {
    await openApp(page)
    await expect(unstoredLine(page, /storage is full/)).toBeVisible()
    await useTheLibrary(page)
    await openTab(page, 'Playlist')
    await expect(playlistTiles(page)).toHaveText(['Favourites', 'Jazz'])
    await pictures(page, 'library-storage-full')
    expect(pageErrors).toEqual([])
  } finally {
    await takeBack()
  }
})

test('storage filled during use: a change that cannot be written says so and is not shown', async ({
  page,
  baseURL,
  pageErrors,
}) => {
  await openApp(page)
  await openTab(page, 'Playlist')
  await createPlaylist(page, 'Jazz')
  await expect(playlistTiles(page)).toHaveText(['Favourites', 'Jazz'])
  await searchAndPlay(page, STATION)
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()

  // With the quota equal to what is already used, no room is left for new data, while the library
  // written so far remains. The usage is optional in the estimate, hence the fallback to 0.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0)
  const takeBack = await setQuota(page, new URL(baseURL!).origin, usage)
  try {
    await press(miniPlayer(page).getByRole('button', { name: 'Add to favourites' }))
    await expect(writeNotice(page, 'Not saved: storage is full')).toBeVisible()
    // The button must not show a favourite that was never stored.
    await expect(miniPlayer(page).getByRole('button', { name: 'Add to favourites' })).toHaveAttribute(
      'aria-pressed',
      'false',
    )
    await openTab(page, 'Playlist')
    await createPlaylist(page, 'News')
    await expect(writeNotice(page, 'Not saved: storage is full')).toBeVisible()
    await expect(playlistTiles(page)).toHaveText(['Favourites', 'Jazz'])
    // A refused write must not leave the view waiting in its loading state.
    await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0)
    await pictures(page, 'library-not-saved')

    // The reload compares the screen with what is stored: Jazz was written before the quota was
    // set, and News must not come back.
    await page.reload()
    await openTab(page, 'Playlist')
    await expect(playlistTiles(page)).toHaveText(['Favourites', 'Jazz'])
  } finally {
    await takeBack()
  }
  expect(pageErrors).toEqual([])
})

test('a plain-HTTP address other than localhost: no storage, the library in memory, a line that says so', async () => {
  // The host name has to be given to the browser at launch, which the shared one does not allow
  // for. When findChromium returns null, Playwright falls back to its own browser.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, loopbackOnly(['lan.test'])],
  })
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
    // This page does not come from the fixtures, so the test collects its uncaught errors itself.
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await openApp(page, `http://lan.test:${PORT}/`)
    // Confirms the premise of the test: browsers offer OPFS only in a secure context, and plain
    // HTTP counts as one only for local addresses.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false)
    await expect(unstoredLine(page, /this address has no storage/)).toBeVisible()
    await useTheLibrary(page)
    await openTab(page, 'Playlist')
    await expect(playlistTiles(page)).toHaveText(['Favourites', 'Jazz'])
    await pictures(page, 'library-no-storage')
    expect(errors).toEqual([])
  } finally {
    await browser.close()
  }
})

test('storage refused by the browser (site data blocked): the library in memory, a line that says so', async () => {
  // The preferences must be on disk before the launch, because the browser reads them from the
  // profile as it starts.
  const profile = mkdtempSync(join(tmpdir(), 'radio-refused-'))
  mkdirSync(join(profile, 'Default'))
  // The setting "Don't allow sites to save data on your device".
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  )
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 915 },
  })
  try {
    // A persistent context normally opens with a page already there; a new one is made only if it
    // has none.
    const page = context.pages()[0] ?? (await context.newPage())
    // A loopback address counts as secure even over plain HTTP, so here the setting alone
    // withholds the storage. The line shown gives the same reason as for an address without
    // storage.
    await openApp(page, `http://127.0.0.1:${PORT}/`)
    await expect(unstoredLine(page, /this address has no storage/)).toBeVisible()
    await useTheLibrary(page)
  } finally {
    // The browser is closed before its profile directory is deleted, as it goes on using those
    // files while it runs.
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})
