import type { BrowserContext, Locator, Page } from '@playwright/test'
import { expect, openApp, screenshot, test } from './support/app'
import {
  createPlaylist,
  favouriteAndAddTo,
  openTab,
  playlistTiles,
  press,
  searchAndPlay,
} from './support/steps'

// A damaged library file, and what the rescue makes of it: every row that can be read is saved,
// and the damaged copies kept aside take the room of three files at most.

const STATION = 'Smooth Jazz Lounge'

type Damage = 'pool header' | 'a pointer of the playlists page'

function libraryNotice(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'Your library could not be read' })
}

async function showPlaylists(page: Page): Promise<void> {
  await openTab(page, 'Playlist')
  await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
}

/** Four playlists, one station in "Jazz", one favourite. */
async function fillLibrary(page: Page): Promise<void> {
  await openApp(page)
  await showPlaylists(page)
  await createPlaylist(page, 'Jazz')
  await createPlaylist(page, 'News')
  await createPlaylist(page, 'Rock')
  await expect(playlistTiles(page)).toHaveText(['Favourites', 'Jazz', 'News', 'Rock'])
  await searchAndPlay(page, STATION)
  await favouriteAndAddTo(page, STATION, 'Jazz')
}

/** Closes the app's page (its worker lets go of the file), then damages the file from another page. */
async function damageWhileClosed(context: BrowserContext, app: Page, damage: Damage): Promise<void> {
  await app.close()
  const tool = await context.newPage()
  await tool.goto('/manifest.webmanifest')
  await tool.evaluate(async (damage) => {
    const root = await navigator.storage.getDirectory()
    const opaque = (await (
      await root.getDirectoryHandle('.opfs-sahpool')
    ).getDirectoryHandle('.opaque')) as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    for await (const handle of opaque.values()) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer())
      if (new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0] !== '/orbe_dial.db') continue
      const writable = await handle.createWritable({ keepExistingData: true })
      if (damage === 'pool header') {
        await writable.write({
          type: 'write',
          position: 0,
          data: crypto.getRandomValues(new Uint8Array(4096)),
        })
      } else {
        // The playlists' page is page 2; its third cell pointer (the "News" row) sits at bytes 12-13.
        const pageSize = new DataView(bytes.buffer, 4096).getUint16(16)
        const pointer = 4096 + pageSize + 8 + 2 * 2
        const flipped = new Uint8Array([bytes[pointer] ^ 0xff, bytes[pointer + 1] ^ 0xff])
        await writable.write({ type: 'write', position: pointer, data: flipped })
      }
      await writable.close()
      return
    }
    throw new Error('The library file is not in the pool')
  }, damage)
  await tool.close()
}

function keptCopies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const names: string[] = []
    try {
      const kept = await root.getDirectoryHandle('kept-libraries')
      for await (const [name] of (kept as unknown as { entries(): AsyncIterable<[string]> }).entries()) {
        names.push(name)
      }
    } catch {
      // None kept yet.
    }
    return names.sort()
  })
}

async function reopen(context: BrowserContext): Promise<Page> {
  const app = await context.newPage()
  await openApp(app)
  await showPlaylists(app)
  return app
}

test('two flipped pointer bytes on the playlists page cost only that playlist, 3 of 4 are saved', async ({
  context,
  page,
  pageErrors,
}) => {
  await fillLibrary(page)
  await damageWhileClosed(context, page, 'a pointer of the playlists page')
  const app = await reopen(context)
  await expect(libraryNotice(app)).toContainText(
    'A copy was kept; 3 playlists, 1 station and 1 favourite were saved from it.',
  )
  // The rows after the damaged one are read too.
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'Rock'])
  await press(playlistTiles(app).getByRole('button', { name: 'Jazz', exact: true }))
  await expect(
    app.getByRole('list', { name: 'Stations' }).getByRole('button', { name: STATION }),
  ).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('the newest three copies are kept; a copy the user saved goes when the new library is kept', async ({
  context,
  page,
  pageErrors,
}) => {
  await fillLibrary(page)
  let app = page
  for (let damage = 1; damage <= 4; damage++) {
    await damageWhileClosed(context, app, 'pool header')
    app = await reopen(context)
    const kept = Math.min(damage, 3)
    await expect(libraryNotice(app)).toContainText(
      `Kept on this device: ${kept} damaged ${kept === 1 ? 'copy' : 'copies'} of your library (the newest 3 at most).`,
    )
    await expect(libraryNotice(app)).toContainText(
      '“Keep the new library” after “Save the copy” removes this one.',
    )
    await expect.poll(() => keptCopies(app)).toHaveLength(kept)
    if (damage === 4) break
    await press(libraryNotice(app).getByRole('button', { name: 'Keep the new library' }))
    await expect(libraryNotice(app)).toHaveCount(0)
    await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Rock'])
  }
  await screenshot(app, 'library-kept-copies-412x915')
  const before = await keptCopies(app)
  const download = app.waitForEvent('download')
  await press(libraryNotice(app).getByRole('button', { name: 'Save the copy' }))
  const saved = (await download).suggestedFilename()
  expect(before).toContain(saved)
  await press(libraryNotice(app).getByRole('button', { name: 'Keep the new library' }))
  await expect(libraryNotice(app)).toHaveCount(0)
  await expect.poll(() => keptCopies(app)).toEqual(before.filter((name) => name !== saved))
  await app.close()
  app = await reopen(context)
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Rock'])
  await expect(libraryNotice(app)).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
