/*
 * Follows one library through several pages of a single browser context: a reload, a hand-over
 * there and back, a hand-over during playback, and a holder that closes. Pages of one context
 * share their origin's storage, so a second page meets the library already held and shows the
 * "open in another window" notice until it takes over. Playlists created through the UI are the
 * evidence: the window that gains the library has to list the rows made before it. One step goes
 * round the UI and reads the database's bytes from OPFS, so its place between the release and the
 * next opening matters.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, screenshot, test } from './support/app'
import { openTab, searchStations } from './support/steps'

/**
 * The library file's schema version, read from its bytes in OPFS. Only honest while no window
 * has the file open, that is after the holder let go and before the next one opened it.
 */
function libraryUserVersion(page: Page): Promise<number | null> {
  // The callback runs inside the browser page, so it can't see constants of this module; the names
  // and offsets have to be written in it.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const pool = await root.getDirectoryHandle('.opfs-sahpool')
    // The cast declares the async `values()` iterator that the loop below depends on.
    const files = (await pool.getDirectoryHandle('.opaque')) as unknown as {
      values(): AsyncIterable<FileSystemFileHandle>
    }
    // Files are told apart by the path in their header, not by their name in the directory, so
    // they are read until one matches.
    for await (const handle of files.values()) {
      // Each pool file: a 4096-byte header that starts with the path, then the SQLite file.
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer())
      // The path is followed by NUL bytes within these 512; without the split they would stay in
      // the string and the comparison would fail.
      const path = new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0]
      // SQLite keeps `user_version` as a big-endian 32-bit number at offset 60 of its header, and
      // `getUint32` reads big-endian by default. With the view starting at 4096, the number sits
      // at bytes 4156 to 4159 of the pool file.
      if (path === '/orbe_dial.db') return new DataView(bytes.buffer, 4096).getUint32(60)
    }
    // Reached when no pool file carries the path; the caller's `toBe(3)` then fails.
    return null
  })
}

async function openPlaylists(page: Page): Promise<void> {
  // Without `exact`, the name would match as a substring in any case, and "New playlist" would
  // match too.
  const tab = page.getByRole('button', { name: 'Playlist', exact: true })
  await tab.click()
  await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
  await expect(tab).toHaveClass(/tab-bar-tab-selected/)
}

async function createPlaylist(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'New playlist' }).click()
  await page.getByRole('textbox', { name: 'Playlist name' }).fill(name)
  await page.getByRole('button', { name: 'Create' }).click()
}

function playlistNames(page: Page) {
  // Checked with an array, these items must agree in number and order as well, so a lost or
  // doubled row fails.
  return page.getByRole('list', { name: 'Playlists' }).getByRole('listitem')
}

test('the library survives a reload and moves between two tabs without losing a row', async ({
  context,
  page,
  pageErrors,
}) => {
  await openApp(page)
  await openPlaylists(page)
  await expect(playlistNames(page)).toHaveText(['Favourites'])
  await createPlaylist(page, 'Jazz')
  await expect(playlistNames(page)).toHaveText(['Favourites', 'Jazz'])

  await page.reload()
  await openPlaylists(page)
  await expect(playlistNames(page)).toHaveText(['Favourites', 'Jazz'])

  const second = await context.newPage()
  await second.goto('/')
  await expect(second.getByRole('heading', { name: 'Radio is open in another window' })).toBeVisible()
  // The notice stands in place of the app: the tab bar can't be used from a window that doesn't
  // hold the library.
  await expect(second.getByRole('button', { name: 'Home', exact: true })).toBeHidden()
  await screenshot(second, 'library-other-window')

  await second.getByRole('button', { name: 'Use here' }).click()
  await expect(second.getByRole('button', { name: 'Home', exact: true })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Radio is open in another window' })).toBeVisible()
  // The first tab has let go and the second has not opened the file yet.
  expect(await libraryUserVersion(page)).toBe(3)

  // Has to stay below the version read, which relies on the second window not having opened the
  // file.
  await openPlaylists(second)
  await expect(playlistNames(second)).toHaveText(['Favourites', 'Jazz'])
  await createPlaylist(second, 'News')
  await expect(playlistNames(second)).toHaveText(['Favourites', 'Jazz', 'News'])

  await page.bringToFront()
  await page.getByRole('button', { name: 'Use here' }).click()
  await expect(second.getByRole('heading', { name: 'Radio is open in another window' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible()
  await openPlaylists(page)
  // "News" was written by the second window, so seeing it here shows that the first reads the file
  // afresh after taking it back.
  await expect(playlistNames(page)).toHaveText(['Favourites', 'Jazz', 'News'])
  // A tab just brought to the front finishes the tab bar's colour change before the picture.
  await expect(page.getByRole('button', { name: 'Playlist', exact: true })).toHaveCSS(
    'color',
    'rgb(144, 202, 249)',
  )
  await screenshot(page, 'library-taken-back')
  expect(pageErrors).toEqual([])
})

test('a window that hands the app over falls silent', async ({ page, context }) => {
  await openApp(page)
  await openTab(page, 'Radio')
  await searchStations(page, 'Nordlicht')
  await page.getByRole('button', { name: 'Nordlicht Jazz Hamburg' }).click()
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible()

  const second = await context.newPage()
  await second.goto('/')
  await second.getByRole('button', { name: 'Use here' }).click()
  await expect(page.getByText('Radio is open in another window')).toBeVisible()
  // Playback is judged by the browser's media session of the first window, and polled because the
  // pause may land after the notice appears.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused')
})

test('a window waiting for the library takes it over by itself when the holding window closes', async ({
  context,
  page,
}) => {
  await openApp(page)
  const second = await context.newPage()
  await second.goto('/')
  await expect(second.getByRole('heading', { name: 'Radio is open in another window' })).toBeVisible()
  // Nobody presses "Use here" in the second window; closing the holder is the only trigger.
  await page.close()
  await expect(second.getByRole('button', { name: 'Home', exact: true })).toBeVisible()
  await openPlaylists(second)
  await expect(playlistNames(second)).toHaveText(['Favourites'])
  await createPlaylist(second, 'After hand-over')
  await expect(playlistNames(second)).toHaveText(['Favourites', 'After hand-over'])
})
