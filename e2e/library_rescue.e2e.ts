/*
 * Measures the two limits of a rescue: how much one damaged page costs, and how many damaged
 * copies pile up. The first test expects all but one playlist back, with a station still inside.
 * The second repeats damage, reopening and keeping until the cap on copies is passed, then
 * downloads the current copy and expects just that one to go. Each round's page is the one handed
 * to the next round's damage, so `app` has to be replaced every time.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, openApp, screenshot, test } from './support/app'
import { playlistTiles, press } from './support/steps'
import {
  STATION,
  damageWhileClosed,
  fillLibrary,
  keptCopies,
  libraryNotice,
  showPlaylists,
} from './support/library_files'

// A damaged library file, and what the rescue makes of it: every row that can be read is saved,
// and the damaged copies kept aside take the room of three files at most.

/** The names of the kept copies, in order. */
async function keptNames(page: Page): Promise<string[]> {
  // Sorted so that two lists can be compared with `toEqual` whatever order the directory gives
  // them in.
  return (await keptCopies(page)).map(([name]) => name).sort()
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
  // "Favourites" makes four playlists with these; "News", in the middle, is the one lost, so
  // "Rock" shows that reading went on past the damage.
  await fillLibrary(page, ['Jazz', 'News', 'Rock'])
  await damageWhileClosed(context, page, 'a pointer of the playlists page')
  const app = await reopen(context)
  await expect(libraryNotice(app)).toContainText(
    'A copy was kept; 3 playlists, 1 station and 1 favourite were saved from it.',
  )
  // The rows after the damaged one are read too.
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'Rock'])
  // Opening the playlist shows that its entries were saved too, not just its name.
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
  await fillLibrary(page, ['Jazz', 'News', 'Rock'])
  let app = page
  // Four rounds, one more than the cap, so the expected counts run 1, 2, 3, 3.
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
    // Polled, because the files in storage need not agree with the notice at the moment it
    // appears.
    await expect.poll(() => keptNames(app)).toHaveLength(kept)
    // The last round stops with its notice still open, since the steps after the loop need its
    // buttons.
    if (damage === 4) break
    // Kept without saving the copy first, so the copy stays and the count can grow in the next
    // round.
    await press(libraryNotice(app).getByRole('button', { name: 'Keep the new library' }))
    await expect(libraryNotice(app)).toHaveCount(0)
    await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Rock'])
  }
  await screenshot(app, 'library-kept-copies-412x915')
  const before = await keptNames(app)
  const download = app.waitForEvent('download')
  await press(libraryNotice(app).getByRole('button', { name: 'Save the copy' }))
  const saved = (await download).suggestedFilename()
  expect(before).toContain(saved)
  await press(libraryNotice(app).getByRole('button', { name: 'Keep the new library' }))
  await expect(libraryNotice(app)).toHaveCount(0)
  // Three names before, two after: only the downloaded copy is gone, and the other two are
  // untouched.
  await expect.poll(() => keptNames(app)).toEqual(before.filter((name) => name !== saved))
  await app.close()
  // No damage precedes this start, so the kept library has to open from storage without a notice.
  app = await reopen(context)
  await expect(playlistTiles(app)).toHaveText(['Favourites', 'Jazz', 'News', 'Rock'])
  await expect(libraryNotice(app)).toHaveCount(0)
  expect(pageErrors).toEqual([])
})
