/*
 * Runs the built site in a touch-enabled mobile context and checks the page drawn in index.html
 * with scripts blocked, with the entry script held, and after the program has taken over. The
 * tests that hold the script keep one order: the hold is set before navigation, the drawn page is
 * inspected or tapped, the hold is released, and the outcome is awaited. The moment of takeover is
 * read from the `app-live` performance entry. What must be compared across it, such as DOM nodes
 * and layout shifts, is kept on the page's own `window`.
 */
import type { Page } from '@playwright/test'
import { expect, screenshot, test } from './support/app'
import { E2E_BUILDS } from './support/builds.mjs'
import { routeVideoService } from './support/video_service'

// The build draws Home into index.html; these journeys hold the program's script back to see
// that page on its own, and then its taking over by the program.

const AL_ARABY_FRAME =
  'https://www.youtube.com/embed/live_stream?channel=UC65i3Fyq91uiUkIS0i5GLNQ&autoplay=1' +
  '&mute=0&cc_load_policy=1&cc_lang_pref=en&start=0&playsinline=1'

/**
 * Matches the entry chunk alone: `/assets/index-ab12.js` is held, while `/assets/channels-ab12.js`
 * passes. The `$` means that a URL with a query string would not be held.
 */
const ENTRY_SCRIPT = /\/assets\/index-[^/]+\.js$/

// `tap()` throws in a context without `hasTouch`, so the journeys below depend on it.
test.use({ baseURL: `http://127.0.0.1:${E2E_BUILDS[1].port}`, hasTouch: true, isMobile: true })

test.beforeEach(async ({ context }) => {
  await routeVideoService(context)
})

/** Holds the program's entry script until `release` is called. */
async function holdProgram(page: Page): Promise<() => void> {
  // The promise's executor runs synchronously, so the placeholder is already replaced by the real
  // resolver when the function returns. Await this function before navigating, or the script may
  // be fetched before the route exists.
  let release = () => undefined as void
  const released = new Promise<void>((done) => (release = done))
  await page.route(ENTRY_SCRIPT, async (route) => {
    // One promise serves every matching request. Once resolved it stays resolved, so a script
    // asked for after the release goes straight through.
    await released
    await route.continue()
  })
  return release
}

/**
 * Performance entries stay on the page's timeline, so this also resolves when the program went
 * live before the call.
 */
const whenLive = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('app-live').length > 0)
/**
 * A locator is looked up afresh at each use, so the same helper counts the 18 drawn tiles and,
 * later, the 118 live ones.
 */
const tiles = (page: Page) => page.getByRole('list', { name: 'Channels' }).getByRole('listitem')

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`Home shows with no script at all at ${viewport.width}x${viewport.height}: dark, the top bar, the first tiles, the tab bar`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    await page.route('**/*.js', (route) => route.abort())
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.getByRole('heading', { name: 'Live TV', exact: true })).toBeVisible()
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(18, 18, 18)')
    await expect(tiles(page)).toHaveCount(18)
    await expect(page.getByRole('button', { name: 'First Channel' })).toBeVisible()
    for (const tab of ['Home', 'Categories', 'Radio', 'Playlist'])
      await expect(page.getByRole('button', { name: tab, exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveClass(/tab-bar-tab-selected/)
    await expect(page.getByRole('region', { name: 'Player' })).toHaveCount(0)
    // The ad's room is kept at its full size, empty.
    const ad = page.getByRole('complementary', { name: 'Advertisement' })
    const box = (await ad.boundingBox())!
    // The height follows from the width: a box 355 wide must be 355 * 74 / 71 = 370 high. Both
    // sides are rounded because layout gives fractional pixels.
    expect(Math.round(box.height)).toBe(Math.round(((box.width * 74) / 71) as number))
    await expect(ad).toBeEmpty()
    await expect(page.locator('img')).toHaveCount(0)
    await screenshot(page, `first-screen-no-script-${viewport.width}`)
  })
}

test('the program takes the drawn page over: the same nodes, no mismatch, nothing moves', async ({
  page,
}) => {
  const complaints: string[] = []
  page.on('console', (message) => {
    // Keeps only complaints about hydration. A production React build reports them as "Minified
    // React error" with a number, hence the third alternative; other console messages are ignored.
    if (/hydrat|did not match|Minified React error/i.test(message.text())) complaints.push(message.text())
  })
  // An init script runs before the page's own scripts, so it has to be added before `goto`.
  // `buffered` also hands over shifts recorded before the observer started.
  await page.addInitScript(() => {
    const shifts: number[] = ((window as unknown as { shifts: number[] }).shifts = [])
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const release = await holdProgram(page)
  // Waiting for `commit` is what lets the test go on: the default wait is for the load event,
  // which the held script would delay.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(tiles(page)).toHaveCount(18)
  // Node identity can only be compared inside the page, so the drawn elements are remembered on
  // `window`. This must happen before the release, or the program's nodes would be compared with
  // themselves.
  await page.evaluate(() => {
    const drawn = window as unknown as { drawnTile: Element | null; drawnBar: Element | null }
    drawn.drawnTile = document.querySelector('[aria-label="Al Araby TV"]')
    drawn.drawnBar = document.querySelector('nav')
  })
  release()
  await whenLive(page)
  // The nodes are compared only after the list has grown from 18 to 118 tiles, so a replacement
  // made while adding the other 100 is caught too.
  await expect(tiles(page)).toHaveCount(118)
  expect(
    await page.evaluate(() => {
      // A tile missing both times would compare equal as null, but `isConnected` would then be
      // undefined and fail the check.
      const drawn = window as unknown as { drawnTile: Element | null; drawnBar: Element | null }
      return [
        drawn.drawnTile === document.querySelector('[aria-label="Al Araby TV"]'),
        drawn.drawnBar === document.querySelector('nav'),
        drawn.drawnTile?.isConnected,
      ]
    }),
  ).toEqual([true, true, true])
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([])
  expect(complaints).toEqual([])
  // The drawn page's controls are the program's own now.
  await page.getByRole('button', { name: 'Radio', exact: true }).tap()
  await expect(page.getByRole('textbox', { name: 'Stations, genres or frequencies' })).toBeVisible()
})

test("the drawn logo spinners only turn, which the compositor runs, until the program takes over; then they shrink and grow as the kit's do", async ({
  page,
}) => {
  // Never answered: every logo keeps loading.
  await page.route('https://yt3.ggpht.com/**', () => undefined)
  // Gathers the names of the CSS properties that the page's current animations change, without
  // duplicates and sorted.
  const animated = () =>
    page.evaluate(() => {
      // `getKeyframes()` puts these timing fields beside the CSS properties. A keyframe with
      // `offset`, `computedOffset`, `easing`, `composite` and `transform` must yield just
      // `transform`.
      const timing = new Set(['offset', 'computedOffset', 'easing', 'composite'])
      const properties = document
        .getAnimations()
        .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes())
        .flatMap((keyframe) => Object.keys(keyframe).filter((key) => !timing.has(key)))
      return [...new Set(properties)].sort()
    })
  const release = await holdProgram(page)
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.getByLabel('Loading image')).toHaveCount(16)
  const drawn = await animated()
  expect(drawn).toContain('transform')
  // With no animation running this list would be empty and pass, which is why `transform` is
  // required first.
  expect(drawn.filter((property) => property !== 'transform' && property !== 'opacity')).toEqual([])
  release()
  await whenLive(page)
  await expect.poll(animated).toContain('strokeDasharray')
})

test("a fresh start asks for none of the code that only shows later until something needs it: the Radio tab asks for the mini player's", async ({
  page,
}) => {
  // Looks for the chunk in the page's resource timings. The dash after the name ends it, so
  // `channels` finds `/assets/channels-ab12.js` but not a chunk whose name merely begins with it.
  // The name is passed as an argument because the inner function runs in the page and cannot see
  // this scope.
  const asked = (chunk: string) =>
    page.evaluate(
      (name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new URL(entry.name).pathname.startsWith(`/assets/${name}-`)),
      chunk,
    )
  await page.goto('/')
  await whenLive(page)
  // The rest of the app and the parts that add to Home (mini player, notices, the ad) are in.
  for (const chunk of ['late_start', 'mini_player_slot', 'library_write_notice', 'native_ad'])
    await expect.poll(() => asked(chunk)).toBe(true)
  // The rest of the catalogue too, asked for only once the start was live.
  await expect.poll(() => asked('channels')).toBe(true)
  expect(
    await page.evaluate(() => {
      const catalogue = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.startsWith('/assets/channels-'))
      return catalogue!.startTime >= performance.getEntriesByName('app-live')[0].startTime
    }),
  ).toBe(true)
  // An absence can't be polled for, since it would hold at once. Letting the network fall quiet
  // gives an early request time to show up before the two checks.
  await page.waitForLoadState('networkidle')
  expect(await asked('player_component')).toBe(false)
  expect(await asked('navigator_frames')).toBe(false)
  await page.getByRole('button', { name: 'Radio', exact: true }).tap()
  await expect(page.getByRole('textbox', { name: 'Stations, genres or frequencies' })).toBeVisible()
  await expect.poll(() => asked('player_component')).toBe(true)
})

test('a tile tapped before the program is live opens its channel once it is, and only once', async ({
  page,
  pageErrors,
}) => {
  const release = await holdProgram(page)
  await page.goto('/', { waitUntil: 'commit' })
  // Three taps, the last on another control, make the outcome telling: if the last one won, the
  // journey would end on Radio rather than in the channel.
  await page.getByRole('button', { name: 'Al Araby TV' }).tap()
  await page.getByRole('button', { name: 'Al Araby TV' }).tap()
  await page.getByRole('button', { name: 'Radio', exact: true }).tap()
  // Nothing happens to the drawn page meanwhile: no navigation, the address stays.
  expect(new URL(page.url()).pathname).toBe('/')
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveClass(/tab-bar-tab-selected/)
  release()
  await expect(page.locator('iframe')).toHaveAttribute('src', AL_ARABY_FRAME)
  await expect(page.locator('iframe')).toHaveCount(1)
  // One step back must leave no frame, so the double tap may not have added a second history entry
  // for the channel.
  await page.goBack()
  await expect(page.locator('iframe')).toHaveCount(0)
  // Home, as it was: the later taps were not replayed.
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveClass(/tab-bar-tab-selected/)
  await expect(page.getByRole('heading', { name: 'Live TV', exact: true })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('a finger on a tile, a tab or a bar button shows the press at once, before the program is live and after', async ({
  page,
}) => {
  const release = await holdProgram(page)
  await page.goto('/', { waitUntil: 'commit' })
  // `tap()` presses and lifts in one go. Raw touch events over the DevTools protocol, which
  // Chromium offers, allow the finger to stay down while the style is read.
  const cdp = await page.context().newCDPSession(page)
  // Held, the button wears the kit's veil at once; lifted, it fades back.
  const pressShows = async (name: string) => {
    const button = page.getByRole('button', { name, exact: true }).first()
    const background = () => button.evaluate((element) => getComputedStyle(element).backgroundColor)
    const box = (await button.boundingBox())!
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    // Read once, without polling, so a veil that faded in would fail here.
    expect(await background()).toBe('rgba(255, 255, 255, 0.12)')
    // A cancelled touch makes no click. A normal lift would activate the button and could leave
    // Home before the next name is tried.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
    await expect.poll(background).toBe('rgba(0, 0, 0, 0)')
  }
  for (const name of ['First Channel', 'Radio', 'Search channels']) await pressShows(name)
  release()
  await page.waitForFunction(() => performance.getEntriesByName('app-live').length > 0)
  for (const name of ['DW Arabic', 'Playlist', 'More']) await pressShows(name)
})

test('a tab tapped before the program is live is chosen once it is', async ({ page }) => {
  const release = await holdProgram(page)
  await page.goto('/', { waitUntil: 'commit' })
  await page.getByRole('button', { name: 'Categories', exact: true }).tap()
  // There is no need to wait for `app-live` here, as the assertions below retry until the tab is
  // chosen.
  release()
  await expect(page.getByRole('heading', { name: 'Categories', exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Categories', exact: true })).toHaveClass(
    /tab-bar-tab-selected/,
  )
})

test('a second window shows the other-window notice in place of the drawn Home, whatever was tapped', async ({
  page,
  context,
}) => {
  // The first window must be live before the second one starts, so that the second is the one to
  // get the notice. The hold is set on the second page only.
  await page.goto('/')
  await whenLive(page)
  const second = await context.newPage()
  const release = await holdProgram(second)
  await second.goto('/', { waitUntil: 'commit' })
  await second.getByRole('button', { name: 'Al Araby TV' }).tap()
  release()
  await expect(second.getByRole('heading', { name: 'Radio is open in another window' })).toBeVisible()
  await expect(second.getByRole('list', { name: 'Channels' })).toHaveCount(0)
  await expect(second.locator('iframe')).toHaveCount(0)
  await screenshot(second, 'first-screen-other-window')
})

test('offline, the installed copy serves the same drawn page, and the program takes it over', async ({
  page,
  context,
}) => {
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // `page.request` does not pass through the page's service worker, so this is the server's own
  // HTML to compare with.
  const online = await (await page.request.get('/')).text()
  // A worker does not normally control a page that was loaded before it became active, hence the
  // reload and the wait for a controller.
  await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  await context.setOffline(true)
  await page.reload()
  // The HTML is fetched again rather than read from the DOM, which the program changes as it takes
  // over.
  const served = await page.evaluate(async () => (await fetch('/')).text())
  expect(served).toBe(online)
  expect(served).toContain('aria-label="First Channel"')
  await whenLive(page)
  await expect(tiles(page)).toHaveCount(118)
  await context.setOffline(false)
})
