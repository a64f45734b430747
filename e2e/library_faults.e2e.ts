import type { BrowserContext, Locator, Page } from '@playwright/test'
import { expect, openApp, screenshot, test } from './support/app'
import {
  createPlaylist,
  favouriteAndAddTo,
  openTab,
  playlistTiles,
  press,
  searchAndPlay,
  settled,
  tab,
} from './support/steps'

// The library's file damaged for real, the way another page of the same origin could: while the
// app is closed, a page of the origin writes the pool's file in OPFS. Each case ends with the
// user's data there, or a notice and a kept copy; never an empty library in silence.

const STATION = 'Smooth Jazz Lounge'

type Damage =
  | 'pool header'
  | 'history page'
  | 'playlists page'
  | 'whole file'
  | 'truncated to the pool header'
  | 'zero length'
  | 'another program'
  | 'newer version'

function libraryNotice(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'Your library could not be read' })
}

async function showPlaylists(page: Page): Promise<void> {
  await openTab(page, 'Playlist')
  await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
}

/** Two playlists, one station in "Jazz", one favourite, one search: all the library holds. */
async function fillLibrary(page: Page): Promise<void> {
  await openApp(page)
  await showPlaylists(page)
  await createPlaylist(page, 'Jazz')
  await createPlaylist(page, 'News')
  await expect(playlistTiles(page)).toHaveText(['Favourites', 'Jazz', 'News'])
  await searchAndPlay(page, STATION)
  await favouriteAndAddTo(page, STATION, 'Jazz')
}

/** Closes the app's page (its worker lets go of the file), then damages the file from another page. */
async function damageWhileClosed(context: BrowserContext, app: Page, damage: Damage): Promise<void> {
  await app.close()
  const tool = await context.newPage()
  await tool.goto('/manifest.webmanifest')
  const other = await tool.evaluate(async () => {
    const response = await fetch('/icon-192.png')
    return Array.from(new Uint8Array(await response.arrayBuffer()))
  })
  await tool.evaluate(
    async ({ damage, other }) => {
      const root = await navigator.storage.getDirectory()
      const opaque = (await (
        await root.getDirectoryHandle('.opfs-sahpool')
      ).getDirectoryHandle('.opaque')) as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      for await (const handle of opaque.values()) {
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer())
        if (new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0] !== '/orbe_dial.db') continue
        // The pool's header is 4096 bytes; the database follows, with its page size in bytes 16-17.
        const pageSize = new DataView(bytes.buffer, 4096).getUint16(16)
        const page = (number: number) => 4096 + (number - 1) * pageSize
        const garbage = (length: number) => crypto.getRandomValues(new Uint8Array(length))
        const writable = await handle.createWritable({ keepExistingData: true })
        const write = (position: number, data: Uint8Array) =>
          writable.write({ type: 'write', position, data: data as Uint8Array<ArrayBuffer> })
        if (damage === 'pool header') await write(0, garbage(4096))
        // Root pages in the order the tables were made: playlists 2, entries 3, history 4.
        if (damage === 'history page') await write(page(4), garbage(pageSize))
        if (damage === 'playlists page') await write(page(2), garbage(pageSize))
        if (damage === 'whole file') {
          for (let at = 0; at < bytes.byteLength; at += 65536) await write(at, garbage(65536))
        }
        if (damage === 'truncated to the pool header') await writable.truncate(4096)
        if (damage === 'zero length') await writable.truncate(0)
        if (damage === 'another program') {
          await write(4096, new Uint8Array(other))
          await writable.truncate(4096 + other.length)
        }
        if (damage === 'newer version') await write(4096 + 60, new Uint8Array([0, 0, 0, 4]))
        await writable.close()
        return
      }
      throw new Error('The library file is not in the pool')
    },
    { damage, other },
  )
  await tool.close()
}

/** The kept copies: name and size in bytes. */
function keptCopies(page: Page): Promise<[string, number][]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    let kept: FileSystemDirectoryHandle
    try {
      kept = await root.getDirectoryHandle('kept-libraries')
    } catch {
      return []
    }
    const found: [string, number][] = []
    for await (const [name, handle] of (
      kept as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries()) {
      found.push([name, (await handle.getFile()).size])
    }
    return found
  })
}

const ALL_SAVED = /A copy was kept; 3 playlists, 1 station and 1 favourite were saved from it\./
const NOTHING_READ = /A copy was kept; nothing could be read from it\./
const NOTHING_LEFT = /its file was empty or gone, so nothing could be saved from it\./

const cases: {
  damage: Damage
  notice: RegExp | null
  playlists: string[]
  kept: 'data' | 'header' | 'none'
}[] = [
  { damage: 'pool header', notice: ALL_SAVED, playlists: ['Favourites', 'Jazz', 'News'], kept: 'data' },
  { damage: 'history page', notice: ALL_SAVED, playlists: ['Favourites', 'Jazz', 'News'], kept: 'data' },
  {
    damage: 'playlists page',
    notice: /A copy was kept; 1 station and 1 favourite were saved from it\./,
    playlists: [],
    kept: 'data',
  },
  { damage: 'whole file', notice: NOTHING_READ, playlists: ['Favourites'], kept: 'data' },
  { damage: 'truncated to the pool header', notice: NOTHING_LEFT, playlists: ['Favourites'], kept: 'header' },
  { damage: 'zero length', notice: NOTHING_LEFT, playlists: ['Favourites'], kept: 'none' },
  { damage: 'another program', notice: NOTHING_READ, playlists: ['Favourites'], kept: 'data' },
  { damage: 'newer version', notice: null, playlists: ['Favourites', 'Jazz', 'News'], kept: 'none' },
]

for (const { damage, notice, playlists, kept } of cases) {
  test(`a library damaged by ${damage}: ${notice ? 'a notice and a kept copy' : 'kept as it is'}`, async ({
    context,
    page,
    pageErrors,
  }) => {
    await fillLibrary(page)
    await damageWhileClosed(context, page, damage)
    const app = await context.newPage()
    await openApp(app)
    await showPlaylists(app)
    if (notice) await expect(libraryNotice(app)).toHaveText(notice)
    else await expect(libraryNotice(app)).toHaveCount(0)
    await expect(playlistTiles(app)).toHaveText(playlists)
    const copies = await keptCopies(app)
    if (kept === 'none') expect(copies).toEqual([])
    else {
      expect(copies).toHaveLength(1)
      const [[name, size]] = copies
      expect(name).toMatch(/^orbe_dial-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\dZ\.db$/)
      if (kept === 'header') expect(size).toBe(4096)
      else expect(size).toBeGreaterThan(4096)
    }
    const save = libraryNotice(app).getByRole('button', { name: 'Save the copy' })
    if (kept === 'data') {
      const download = app.waitForEvent('download')
      await press(save)
      expect((await download).suggestedFilename()).toBe(copies[0][0])
    } else await expect(save).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })
}

test('the new library is only for this run until the user keeps it; kept, it stays', async ({
  context,
  page,
}) => {
  await fillLibrary(page)
  await damageWhileClosed(context, page, 'pool header')
  let app = await context.newPage()
  await openApp(app)
  await showPlaylists(app)
  await expect(libraryNotice(app)).toHaveText(ALL_SAVED)
  await createPlaylist(app, 'Made in memory')
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Made in memory'])

  // Not kept: the next start reads the kept copy again and says so again.
  await app.reload()
  await showPlaylists(app)
  await expect(libraryNotice(app)).toHaveText(ALL_SAVED)
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News'])

  await createPlaylist(app, 'Rock')
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Rock'])
  await press(libraryNotice(app).getByRole('button', { name: 'Keep the new library' }))
  await expect(libraryNotice(app)).toHaveCount(0)
  await app.close()
  app = await context.newPage()
  await openApp(app)
  await showPlaylists(app)
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Rock'])
  await expect(libraryNotice(app)).toHaveCount(0)
  expect(await keptCopies(app)).toHaveLength(1)
})

for (const [width, height] of [
  [360, 640],
  [1280, 800],
]) {
  test(`the notice of a damaged library at ${width}x${height}`, async ({ context, page }) => {
    await fillLibrary(page)
    await damageWhileClosed(context, page, 'history page')
    const app = await context.newPage()
    await app.setViewportSize({ width, height })
    await openApp(app)
    await showPlaylists(app)
    await expect(libraryNotice(app)).toBeVisible()
    await expect(tab(app, 'Playlist')).toHaveClass(/tab-bar-tab-selected/)
    await settled(app)
    await screenshot(app, `library-damaged-${width}x${height}`)
  })
}
