/*
 * Drives the radio page in a browser to check station search and the favourite toggle, and
 * confirms what was stored by opening the app's SQLite file outside the app. Tests act through the
 * page, while the `directory` fixture reports the requests that arrived, so what was typed, asked
 * and shown can be compared. Database checks come last for a page, because reading the file closes
 * it; a test that needs the app afterwards opens a new page in the same browser context. The
 * favourite test depends on that shared storage, as its second page must find the row the first
 * one left.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { DIRECTORY_URL } from './support/builds.mjs'
import { expect, openApp, screenshot, test, type Directory } from './support/app'
import { openTab, searchStations, stationResults } from './support/steps'

/**
 * Both colours are spelled the way `getComputedStyle` reports them; a hex value would not compare
 * equal.
 */
const RED = 'rgb(244, 67, 54)'
const PRESSED = 'rgba(255, 255, 255, 0.12)'

async function requestsSeen(directory: Directory, match: string): Promise<string[]> {
  return (await directory.requests(match)).map((request) => request.path)
}

/**
 * The base lets `URL` parse a path that has no origin. Values come back decoded, so
 * `?tag=jazz&limit=20` gives `jazz` and the string `20`, not a number.
 */
function searchParams(path: string): URLSearchParams {
  return new URL(path, DIRECTORY_URL).searchParams
}

async function openSearch(page: Page): Promise<void> {
  await openApp(page)
  await openTab(page, 'Radio')
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible()
}

/** The library file's bytes from OPFS; the app page is closed first so that its worker lets go of it. */
async function libraryFile(context: BrowserContext, page: Page): Promise<Uint8Array> {
  // OPFS belongs to one origin, so the reader page must open on the same one as the app.
  const origin = new URL(page.url()).origin
  await page.close()
  const reader = await context.newPage()
  // The icon is a document of that origin, which reaches the same storage without starting the app
  // and its worker again.
  await reader.goto(`${origin}/icon.svg`)
  const read = () =>
    reader.evaluate(async () => {
      const root = await navigator.storage.getDirectory()
      // The pool stores its files under opaque names, so the database can't be opened by name;
      // each file's header is checked until one carries the right path.
      const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque')
      for await (const handle of (
        pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values()) {
        // Each pool file: a 4096-byte header that starts with the path, then the SQLite file.
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer())
        // The path's field is filled up with NUL bytes, so the text is cut at the first one. A
        // pool slot with an empty path gives an empty string and matches nothing.
        const path = new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0]
        if (path === '/orbe_dial.db') return Array.from(bytes.subarray(4096))
      }
      return null
    })
  let bytes: number[] | null = null
  // A read that throws and a file not found both count as null, so the poll tries again until the
  // closed page has let go. The assignment inside the condition keeps the bytes of the round that
  // succeeded.
  await expect.poll(async () => (bytes = await read().catch(() => null)) !== null).toBe(true)
  await reader.close()
  return new Uint8Array(bytes as unknown as number[])
}

/**
 * Runs `sql` on a copy of the file in memory, inside the test process. Rows are arrays of columns,
 * so one row with one column reads `[['#jazz']]`, and an empty table gives `[]`.
 */
async function query(file: Uint8Array, sql: string): Promise<unknown[][]> {
  const sqlite3 = await sqlite3InitModule()
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  // `sqlite3_deserialize` works on memory inside the wasm heap, hence the copy. The flag hands
  // that memory to SQLite, which frees it when the database closes; freeing it here as well would
  // release it twice.
  const pointer = sqlite3.wasm.allocFromTypedArray(file)
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE
  db.checkRc(
    sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', pointer, file.byteLength, file.byteLength, flags),
  )
  try {
    return db.exec({ sql, returnValue: 'resultRows' }) as unknown[][]
  } finally {
    db.close()
  }
}

const TANGO = { name: 'Tango Buenos Aires', uuid: '0ae41e60-0bc2-43d4-bc32-06ff92ee2fec' }

/** Counts the page's asks to keep its storage (`navigator.storage.persist()`), each passed on. */
async function countPersistAsks(page: Page): Promise<void> {
  // Init scripts run before the page's own, so the counter is in place before the app can ask.
  // This has to be called before the page is opened.
  await page.addInitScript(() => {
    // The browser's method needs its `StorageManager` as `this`; without `bind` the later plain
    // call would throw.
    const persist = navigator.storage.persist.bind(navigator.storage)
    const seen = { asks: 0 }
    Object.assign(window, { persistSeen: seen })
    navigator.storage.persist = () => {
      seen.asks += 1
      return persist()
    }
  })
}

/**
 * Works only on a page prepared by `countPersistAsks`; elsewhere `persistSeen` is undefined and
 * this throws. The count starts from zero at each page load.
 */
const persistAsks = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistSeen: { asks: number } }).persistSeen.asks)

/**
 * Opens the app itself, so it can start from a blank page. It returns once the player names the
 * station, which lets callers look for the player's buttons at once.
 */
async function playTango(page: Page): Promise<void> {
  await openSearch(page)
  await searchStations(page, TANGO.name)
  await stationResults(page).getByRole('button', { name: TANGO.name, exact: true }).click()
  await expect(page.getByRole('region', { name: 'Player' })).toContainText(TANGO.name)
}

test.describe('station search', () => {
  test('"#jazz" writes its history and asks for the tag; cards show', async ({
    page,
    context,
    pageErrors,
    directory,
  }) => {
    await openSearch(page)
    await searchStations(page, '#jazz')
    const cards = stationResults(page).getByRole('button')
    await expect(cards.first()).toBeVisible()
    await screenshot(page, 'radio-search-results')
    const asked = (await requestsSeen(directory, 'tag=jazz')).map(searchParams)
    // The directory gets the tag without its `#`, while the history row checked below keeps
    // `#jazz` as typed.
    expect(
      asked.some((q) => q.get('tag') === 'jazz' && q.get('limit') === '20' && q.get('hidebroken') === 'true'),
    ).toBe(true)
    expect(pageErrors).toEqual([])
    const history = await query(await libraryFile(context, page), 'SELECT value FROM history')
    expect(history).toContainEqual(['#jazz'])
  })

  test('a name search sends the text unchanged; nothing found reads "No result found"', async ({
    page,
    directory,
  }) => {
    await openSearch(page)
    // The outer spaces and the capitals would show up any trimming or lower-casing on the way to
    // the directory.
    const text = ' Nothing Here E2e5 '
    await searchStations(page, text)
    await expect(page.getByText('No result found')).toBeVisible()
    await screenshot(page, 'radio-search-empty')
    const names = (await requestsSeen(directory, 'Nothing')).map((path) => searchParams(path).get('name'))
    expect(names).toContain(text)
    const clear = page.getByRole('button', { name: 'Clear search' })
    await clear.click()
    await expect(page.getByText('No result found')).toBeHidden()
    await expect(clear).toBeHidden()
    await expect(page.getByRole('textbox', { name: 'Stations, genres or frequencies' })).toHaveValue('')
  })

  test('a station without an image shows the placeholder; an image that fails gives way to it in its own box', async ({
    page,
  }) => {
    await openSearch(page)
    await searchStations(page, 'Logo')
    // Picks the direct child of the results that holds the named button, so image and placeholder
    // lookups stay within one station's card.
    const card = (name: string) =>
      stationResults(page)
        .locator(':scope > *')
        .filter({ has: page.getByRole('button', { name }) })
    const withoutImage = card('Radio Sans Logo')
    const broken = card('Broken Logo FM')
    // Any radius with a non-zero digit passes, such as `8px`; `0px` fails.
    await expect(withoutImage.getByTestId('station-placeholder')).toHaveCSS('border-radius', /[1-9]/)
    await expect(broken.getByTestId('station-image')).toBeVisible()
    // Waits until the failed image has been taken out, so the heights below are measured with the
    // fallback in place.
    await expect(broken.locator('img')).toHaveCount(0)
    const boxes = [withoutImage.getByTestId('station-placeholder'), broken.getByTestId('station-image')]
    const sizes = await Promise.all(boxes.map(async (box) => (await box.boundingBox())?.height))
    expect(sizes[1]).toBe(sizes[0])
    await expect(broken.getByTestId('station-image-fallback')).toBeVisible()
    await screenshot(page, 'radio-search-images')
  })

  test('a card shows the press effect while a finger or the mouse holds it, and none once let go', async ({
    page,
    pageErrors,
  }) => {
    await openSearch(page)
    await searchStations(page, '#jazz')
    // Playwright's own touch call is a complete tap. The DevTools protocol sends the start and the
    // end separately, so the finger can stay down while the colour is read.
    const cdp = await page.context().newCDPSession(page)
    const background = (card: Locator) => card.evaluate((el) => getComputedStyle(el).backgroundColor)
    // Each pointer gets its own card, so the mouse round starts on one the finger has not touched.
    for (const [pointer, at] of [
      ['finger', 0],
      ['mouse', 1],
    ] as const) {
      const card = stationResults(page).getByRole('button').nth(at)
      const box = (await card.boundingBox())!
      const point = { x: Math.round(box.x + 40), y: Math.round(box.y + 20) }
      if (pointer === 'finger')
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
      else {
        await page.mouse.move(point.x, point.y)
        await page.mouse.down()
      }
      await expect.poll(() => background(card), `${pointer}: pressed`).toBe(PRESSED)
      // An empty `touchPoints` means that no finger is left on the screen.
      if (pointer === 'finger')
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      else await page.mouse.up()
      await expect.poll(() => background(card), `${pointer}: let go`).toBe('rgba(0, 0, 0, 0)')
    }
    expect(pageErrors).toEqual([])
  })

  for (const mode of ['status', 'hang'] as const) {
    test(`with the directory failing (${mode}) the busy indicator gives way to a message until the field is cleared`, async ({
      page,
      directory,
    }) => {
      // The same string is the typed text and the fault's match, so the fault hits this search
      // alone. That is why `#jazz` works at the end although the fault was not lifted.
      const match = `e2e5-${mode}`
      await directory.fail({ match, mode, status: 500 })
      await openSearch(page)
      await searchStations(page, match)
      const busy = page.getByRole('progressbar', { name: 'Loading' })
      const message = page.getByRole('status').filter({ hasText: 'The station directory' })
      await expect(busy).toBeVisible()
      await expect.poll(() => requestsSeen(directory, match)).toHaveLength(1)
      // The directory's time limit is 12 s.
      await expect(message).toBeVisible({ timeout: 15_000 })
      await expect(busy).toBeHidden()
      await page.getByRole('button', { name: 'Clear search' }).click()
      await expect(message).toBeHidden()
      await searchStations(page, '#jazz')
      await expect(stationResults(page).getByRole('button').first()).toBeVisible()
    })
  }

  test('with the directory unreachable a message says so and the tabs still work', async ({ page }) => {
    // The request is cut off inside the browser, so the directory never gets to answer it.
    await page.route('**/json/stations/search**', (route) => route.abort('connectionrefused'))
    await openSearch(page)
    await searchStations(page, 'unreachable')
    const message = page
      .getByRole('status')
      .filter({ hasText: 'The station directory could not be reached.' })
    await expect(message).toBeVisible()
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden()
    await page.getByRole('button', { name: 'Playlist', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
    // Returning to the tab must start afresh, with neither the message nor the typed text.
    await page.getByRole('button', { name: 'Radio', exact: true }).click()
    await expect(message).toBeHidden()
    await expect(page.getByRole('textbox', { name: 'Stations, genres or frequencies' })).toHaveValue('')
  })
})

test('the favourite toggle in the mini player turns red, stores one row and votes once; again undoes it, no vote', async ({
  page,
  context,
  pageErrors,
  directory,
}) => {
  const votes = () => requestsSeen(directory, `/json/vote/${TANGO.uuid}`).then((seen) => seen.length)
  await countPersistAsks(page)
  await playTango(page)
  expect(await persistAsks(page)).toBe(0)
  const player = page.getByRole('region', { name: 'Player' })
  // The button's accessible name changes with its state and locators are looked up again at each
  // use, so `heart` stops matching after the click and `redHeart` takes over.
  const heart = player.getByRole('button', { name: 'Add to favourites' })
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  // Kept to compare with the second page, where undoing the favourite must bring back this very
  // colour.
  const plainColour = await heart.evaluate((element) => getComputedStyle(element).color)
  expect(plainColour).not.toBe(RED)
  await heart.click()
  const redHeart = player.getByRole('button', { name: 'Remove from favourites' })
  await expect(redHeart).toHaveAttribute('aria-pressed', 'true')
  await expect(redHeart).toHaveCSS('color', RED)
  await screenshot(page, 'radio-favourite-red')
  await expect.poll(votes).toBe(1)
  // The first thing of the user's stored asks the browser to keep the storage.
  await expect.poll(() => persistAsks(page)).toBe(1)
  expect(pageErrors).toEqual([])
  const stored = await query(await libraryFile(context, page), 'SELECT stationuuid FROM favorite')
  expect(stored).toEqual([[TANGO.uuid]])

  // Same context, same storage: the red heart here can only come from the stored row, as nothing
  // was clicked on this page yet.
  const again = await context.newPage()
  await playTango(again)
  const shown = again
    .getByRole('region', { name: 'Player' })
    .getByRole('button', { name: 'Remove from favourites' })
  await expect(shown).toHaveCSS('color', RED)
  await shown.click()
  const plain = again
    .getByRole('region', { name: 'Player' })
    .getByRole('button', { name: 'Add to favourites' })
  await expect(plain).toHaveCSS('color', plainColour)
  expect(await votes()).toBe(1)
  expect(await query(await libraryFile(context, again), 'SELECT stationuuid FROM favorite')).toEqual([])
  // Counted again after the database read, so that a vote sent late would still be noticed.
  expect(await votes()).toBe(1)
})
