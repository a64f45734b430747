/*
 * Damages a stored library in several ways and checks what the user gets at the next start. The
 * table's rows share one path: fill the library, damage its file, open the app in a new page of
 * the same context, then compare the notice, the playlists, the kept copy and the download. Two
 * further tests follow the choice to keep the new library across restarts and take pictures of the
 * notice at two sizes. The page that filled the library is handed to the damaging step, and the
 * checks go on in a new one.
 */
import { expect, openApp, screenshot, test } from './support/app'
import { createPlaylist, playlistTiles, press, settled, tab } from './support/steps'
import {
  damageWhileClosed,
  fillLibrary,
  keptCopies,
  libraryNotice,
  showPlaylists,
  type Damage,
} from './support/library_files'

// The library's file damaged for real, the way another page of the same origin could: while the
// app is closed, a page of the origin writes the pool's file in OPFS. Each case ends with the
// user's data there, or a notice and a kept copy; never an empty library in silence.

const ALL_SAVED = /A copy was kept; 3 playlists, 1 station and 1 favourite were saved from it\./
/**
 * A pattern given to `toHaveText` may match anywhere in the notice, so these cover one sentence
 * and leave the rest, button labels included, unchecked.
 */
const NOTHING_READ = /A copy was kept; nothing could be read from it\./
const NOTHING_LEFT = /its file was empty or gone, so nothing could be saved from it\./

/**
 * One row for each damage. A null `notice` means that none may show, and `playlists` is the exact
 * list in order. `kept` is "data" for one copy larger than 4096 bytes that can be saved, "header"
 * for one copy of exactly 4096 bytes without a save button, and "none" for no copy.
 */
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

// The rows become separate tests as the file loads. The title is built from `damage`, so two rows
// with the same value would clash, as Playwright refuses duplicate titles.
for (const { damage, notice, playlists, kept } of cases) {
  test(`a library damaged by ${damage}: ${notice ? 'a notice and a kept copy' : 'kept as it is'}`, async ({
    context,
    page,
    pageErrors,
  }) => {
    // "Favourites" comes on top of the two names, which makes the 3 playlists of `ALL_SAVED`.
    await fillLibrary(page, ['Jazz', 'News'])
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
      // Each copy is a pair of name and size; the length check above guarantees that there is a
      // first one.
      const [[name, size]] = copies
      // The time in the name has hyphens where ISO format has colons.
      expect(name).toMatch(/^orbe_dial-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\dZ\.db$/)
      // 4096 bytes is the pool header alone, so a larger copy holds at least some bytes of the
      // database.
      if (kept === 'header') expect(size).toBe(4096)
      else expect(size).toBeGreaterThan(4096)
    }
    const save = libraryNotice(app).getByRole('button', { name: 'Save the copy' })
    if (kept === 'data') {
      // The wait starts before the press and is awaited after it; started later, it could miss the
      // download event.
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
  await fillLibrary(page, ['Jazz', 'News'])
  await damageWhileClosed(context, page, 'pool header')
  let app = await context.newPage()
  await openApp(app)
  await showPlaylists(app)
  await expect(libraryNotice(app)).toHaveText(ALL_SAVED)
  await createPlaylist(app, 'Made in memory')
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Made in memory'])

  // Not kept: the next start reads the kept copy again and says so again.
  await app.reload()
  // "Made in memory" is missing from the list below: it was created in the unkept library, and the
  // reload dropped it.
  await showPlaylists(app)
  await expect(libraryNotice(app)).toHaveText(ALL_SAVED)
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News'])

  await createPlaylist(app, 'Rock')
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Rock'])
  await press(libraryNotice(app).getByRole('button', { name: 'Keep the new library' }))
  await expect(libraryNotice(app)).toHaveCount(0)
  // A closed page and a new one make a full restart, so "Rock" can only come from storage.
  await app.close()
  app = await context.newPage()
  await openApp(app)
  await showPlaylists(app)
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Rock'])
  await expect(libraryNotice(app)).toHaveCount(0)
  // Keeping the new library doesn't remove the damaged copy here, as it was never downloaded with
  // "Save the copy".
  expect(await keptCopies(app)).toHaveLength(1)
})

for (const [width, height] of [
  [360, 640],
  [1280, 800],
]) {
  test(`the notice of a damaged library at ${width}x${height}`, async ({ context, page }) => {
    await fillLibrary(page, ['Jazz', 'News'])
    await damageWhileClosed(context, page, 'history page')
    const app = await context.newPage()
    // Set before the app opens, so its first layout is already at this size.
    await app.setViewportSize({ width, height })
    await openApp(app)
    await showPlaylists(app)
    await expect(libraryNotice(app)).toBeVisible()
    await expect(tab(app, 'Playlist')).toHaveClass(/tab-bar-tab-selected/)
    // Comes after the checks and right before the picture, so that the screen is at rest when it
    // is taken.
    await settled(app)
    await screenshot(app, `library-damaged-${width}x${height}`)
  })
}
