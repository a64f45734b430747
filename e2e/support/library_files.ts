// The library's file damaged for real, the way another page of the same origin could: while the
// app is closed, a page of the origin writes the pool's file in OPFS.
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { expect, openApp } from './app.ts'
import { createPlaylist, favouriteAndAddTo, openTab, playlistTiles, searchAndPlay } from './steps.ts'

/** The station each filled library holds. */
export const STATION = 'Smooth Jazz Lounge'

export type Damage =
  | 'pool header'
  | 'history page'
  | 'playlists page'
  | 'whole file'
  | 'truncated to the pool header'
  | 'zero length'
  | 'another program'
  | 'newer version'
  | 'a pointer of the playlists page'

export function libraryNotice(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'Your library could not be read' })
}

export async function showPlaylists(page: Page): Promise<void> {
  await openTab(page, 'Playlist')
  await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
}

/** `playlists` (the first is "Jazz"), the station in "Jazz", one favourite, one search: all the library holds. */
export async function fillLibrary(page: Page, playlists: string[]): Promise<void> {
  await openApp(page)
  await showPlaylists(page)
  for (const name of playlists) await createPlaylist(page, name)
  await expect(playlistTiles(page)).toHaveText(['Favourites', ...playlists])
  await searchAndPlay(page, STATION)
  await favouriteAndAddTo(page, STATION, 'Jazz')
}

/** Closes the app's page (its worker lets go of the file), then damages the file from another page. */
export async function damageWhileClosed(context: BrowserContext, app: Page, damage: Damage): Promise<void> {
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
        if (damage === 'a pointer of the playlists page') {
          // The playlists' page is page 2; its third cell pointer (the third playlist's row) sits at bytes 12-13.
          const pointer = page(2) + 8 + 2 * 2
          await write(pointer, new Uint8Array([bytes[pointer] ^ 0xff, bytes[pointer + 1] ^ 0xff]))
        }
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
export function keptCopies(page: Page): Promise<[string, number][]> {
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
