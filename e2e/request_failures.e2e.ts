/*
 * Makes requests fail in different ways and checks that the app names the failure, offers a way on
 * and recovers. Faults enter at three places: `directory.fail` spoils the directory's answers,
 * `page.route` cuts requests inside the browser, and a local static server swaps the build it
 * serves. A test sets its fault before the request it should hit, reads the message, lifts the
 * fault and then presses the button offered; lifting it later would fail the retry too. The tests
 * on a new version share one server and one link to the current build, so each of them depends on
 * which build is deployed.
 */
import type { Page } from '@playwright/test'
import { mkdtempSync, renameSync, rmSync, symlinkSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { serveStatic } from '../dev/static_server.mjs'
import { DIRECTORY_URL, E2E_BUILDS } from './support/builds.mjs'
import { expect, openApp, screenshot, test } from './support/app'
import { installProbe, probe } from './support/media_probe'
import {
  miniPlayer,
  openTab,
  press,
  searchAndPlay,
  searchStations,
  settled,
  stationResults,
  tab,
} from './support/steps'

// Holds for the whole file; the `test.use` calls in the groups below add to it and do not replace
// it.
test.use({ hasTouch: true, isMobile: true })

const busy = (page: Page) => page.getByRole('progressbar', { name: 'Loading', exact: true })
/**
 * One locator for the failure lines of different pages. Text assertions need it to match a single
 * element, so two such lines at once would fail the test.
 */
const failureLine = (page: Page) =>
  page.getByRole('status').filter({ hasText: /station directory|library|privacy policy/ })
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' })

async function openRadioTab(page: Page): Promise<void> {
  await openApp(page)
  await openTab(page, 'Radio')
}

/** The directory's time limit, with room for the page to draw its message. */
const NO_ANSWER_WITHIN_MS = 12_000 + 3_000

test.describe('a station search that fails ends in a message and a working "Try again"', () => {
  // Searched in lower case: the directory finds the station.
  for (const { mode, text, station, says } of [
    { mode: 'status', text: 'tango bue', station: 'Tango Buenos Aires', says: 'could not be reached' },
    { mode: 'hang', text: 'deep hou', station: 'Deep House Berlin', says: 'did not answer' },
    {
      mode: 'captive-portal',
      text: 'reggae vib',
      station: 'Reggae Vibes Kingston',
      says: 'sent something that is not a station list',
    },
    {
      mode: 'wrong-type',
      text: 'country roa',
      station: 'Country Roads FM',
      says: 'sent something that is not a station list',
    },
  ] as const) {
    test(`${mode}: "${says}"`, async ({ page, directory }) => {
      // Encoded as in the request, so `tango bue` becomes `name=tango%20bue`. The same string sets
      // the fault, counts the requests and lifts the fault again.
      const match = `name=${encodeURIComponent(text)}`
      await directory.fail({ match, mode, status: 503 })
      await openRadioTab(page)
      await searchStations(page, text)
      await expect(failureLine(page)).toHaveText(`The station directory ${says}.`, {
        timeout: NO_ANSWER_WITHIN_MS,
      })
      await expect(busy(page)).toHaveCount(0)
      await expect(failureLine(page)).toHaveAttribute('aria-live', 'polite')
      // Nothing else changed: the field keeps the text.
      await expect(page.getByRole('textbox', { name: 'Stations, genres or frequencies' })).toHaveValue(text)
      // Only the `status` round takes pictures, at a phone's and a desktop's width. The page then
      // stays at 1280 by 800 for the rest of that test.
      if (mode === 'status') {
        for (const size of [
          { width: 360, height: 640 },
          { width: 1280, height: 800 },
        ]) {
          await page.setViewportSize(size)
          await settled(page)
          await screenshot(page, `request-failure-search-${size.width}`)
        }
      }
      // Counted while the fault still stands. `reset` must leave the recorded requests alone for
      // the sum below to hold: one request before the press makes two after it, so "Try again"
      // asks exactly once.
      const asked = (await directory.requests(match)).length
      await directory.reset(match)
      await press(tryAgain(page))
      await expect(stationResults(page).getByRole('button', { name: station, exact: true })).toBeVisible()
      expect((await directory.requests(match)).length).toBe(asked + 1)
    })
  }

  test('unreachable, then offline: the line says which, and alone; back online it works', async ({
    page,
  }) => {
    // Covers this one search only. `unroute` below has to repeat the pattern exactly to remove it.
    await page.route('**/json/stations/search?*name=metal%20for*', (route) =>
      route.abort('connectionrefused'),
    )
    await openRadioTab(page)
    await searchStations(page, 'metal for')
    await expect(failureLine(page)).toHaveText('The station directory could not be reached.')
    // No new search is made here: the line must change its wording from the connection state
    // alone.
    await page.context().setOffline(true)
    await expect(failureLine(page)).toHaveText('You are offline, so the station directory cannot be reached.')
    // The general offline line waits while the search's own says it.
    await expect(page.getByText(/You are offline/)).toHaveCount(1)
    // A retry while still offline must end in the same line, not in the "could not be reached"
    // one.
    await press(tryAgain(page))
    await expect(failureLine(page)).toHaveText('You are offline, so the station directory cannot be reached.')
    await screenshot(page, 'request-failure-offline')
    // Two obstacles stand in the way, the offline state and the route; the retry succeeds only
    // with both gone.
    await page.context().setOffline(false)
    await page.unroute('**/json/stations/search?*name=metal%20for*')
    await press(tryAgain(page))
    await expect(stationResults(page).getByRole('button', { name: 'Metal Forge', exact: true })).toBeVisible()
  })

  test('one station the app cannot read costs only itself: the other 19 show in the directory order', async ({
    page,
    directory,
  }) => {
    const errors: string[] = []
    // Listening starts before the app opens, so no console error is missed.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    // Asks the directory from the test process, before the fault is set, to get all 20 stations
    // and learn which one stands at the index to be spoiled.
    const whole = (await (
      await fetch(`${DIRECTORY_URL}/json/stations/search?limit=20&hidebroken=true&name=sonar`)
    ).json()) as { name: string; stationuuid: string }[]
    expect(whole).toHaveLength(20)
    // The index counts from zero, so the fourth station is spoiled: 20 - 1 = 19 cards remain, and
    // `whole[3]` is the one the error must name.
    await directory.fail({ match: 'name=sonar', mode: 'bad-record', index: 3 })
    await openRadioTab(page)
    await searchStations(page, 'sonar')
    await expect(stationResults(page).locator(':scope > *')).toHaveCount(19)
    const left = errors.filter((line) => line.includes('was left out'))
    expect(left).toHaveLength(1)
    expect(left[0]).toContain(whole[3].stationuuid)
    expect(left[0]).toContain('"votes"')
  })
})

test.describe('the playlist page and the privacy policy', () => {
  test('a playlist whose stations cannot be fetched says so, and "Try again" lists them', async ({
    page,
    directory,
  }) => {
    // Triples the time limit, as the test plays a station, fills a playlist and sits through an ad
    // before its real subject begins.
    test.slow()
    const station = 'Classic Rock 101'
    // Matches the playlist's lookup by station id, not the search by name that finds the station
    // first.
    const byId = 'uuids=fe37a4ca-eddd-4449-be22-93be4b6f0288'
    await openApp(page)
    await searchAndPlay(page, station)
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
    await press(miniPlayer(page).getByRole('button', { name: station, exact: true }))
    await press(page.getByRole('button', { name: 'Add to playlist' }))
    await press(page.getByRole('list', { name: 'Playlists' }).getByRole('button', { name: 'Favourites' }))
    await expect(page.getByRole('heading', { name: 'Choose a playlist' })).toBeHidden()
    // Back on the player page shows its interstitial, which the test network fills after 300 ms.
    await page.waitForTimeout(600)
    await page.goBack()
    const ad = page.getByRole('dialog', { name: 'Test ad' })
    await press(ad.getByRole('button', { name: 'Close ad' }))
    // A pattern, because a plain string would have to equal the whole class attribute.
    await expect(tab(page, 'Home')).toHaveClass(/tab-bar-tab-selected/)

    // Set only now, with the station already in the playlist, so that just the listing of it
    // fails.
    await directory.fail({ match: byId, mode: 'status', status: 503 })
    await openTab(page, 'Playlist')
    await press(page.getByRole('list', { name: 'Playlists' }).getByRole('button', { name: 'Favourites' }))
    await expect(failureLine(page)).toHaveText('The station directory could not be reached.')
    await expect(busy(page)).toHaveCount(0)
    await screenshot(page, 'request-failure-playlist')
    await directory.reset(byId)
    await press(tryAgain(page))
    await expect(page.getByRole('list', { name: 'Stations' }).getByRole('listitem')).toContainText([station])
  })

  test.describe(() => {
    // Requests answered by a service worker do not pass through `page.route`, so the policy could
    // still arrive from a cache and nothing would fail.
    test.use({ serviceWorkers: 'block' })

    test('a privacy policy that cannot be loaded says so, and "Try again" shows it', async ({ page }) => {
      await page.route('**/assets/privacy_policy-*.md', (route) => route.abort('connectionrefused'))
      await openApp(page)
      await press(page.getByRole('button', { name: 'More' }))
      await press(page.getByRole('button', { name: 'Privacy Policy' }))
      await expect(failureLine(page)).toHaveText('The privacy policy could not be loaded.')
      await page.unroute('**/assets/privacy_policy-*.md')
      await press(tryAgain(page))
      await expect(page.getByRole('article', { name: 'Privacy policy text' })).toBeVisible()
    })
  })
})

test('after "Station not found" the media notification no longer says "playing" and offers no button', async ({
  page,
  directory,
}) => {
  // Two stations are played and several waits may take up to 15 s each, in real time.
  test.setTimeout(60_000)
  // Plays about 5 s, then ends at every reconnection: it plays, then gives up.
  await directory.fail({ match: '/streams/sentence-tags.mp3', mode: 'end-after', bytes: 40_000 })
  // Has to come before the app opens, so that the app's timers run on this clock. It ticks on
  // normally until `fastForward` makes it jump.
  await page.clock.install()
  await installProbe(page)
  await openApp(page)
  await searchAndPlay(page, 'Radio Hits Sempre')
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
  await expect.poll(async () => (await probe(page).session()).playbackState).toBe('playing')
  // Five seconds of sound at a time never end the outage: a minute after the first drop it is over.
  await expect(miniPlayer(page).getByRole('progressbar', { name: 'Reconnecting' })).toBeVisible({
    timeout: 15_000,
  })
  // Jumps only after the first drop was seen: the minute counts from there, and an earlier jump
  // would find no outage to end.
  await page.clock.fastForward(60_000)
  await expect(page.getByText('Station not found')).toBeVisible({ timeout: 15_000 })
  // `none`, unlike `paused`, says that there is nothing left to resume, which fits the empty list
  // of actions.
  await expect.poll(async () => (await probe(page).session()).playbackState).toBe('none')
  expect(await probe(page).actions()).toEqual([])
  await directory.reset('/streams/sentence-tags.mp3')
  // Playing another station must bring back both the state and the buttons, so giving up may not
  // disable them for good.
  await searchAndPlay(page, 'Metal Forge')
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
  await expect.poll(async () => (await probe(page).session()).playbackState).toBe('playing')
  expect(await probe(page).actions()).toEqual(['pause', 'play', 'stop'])
})

test.describe('a new version under an open window', () => {
  // A service worker could go on serving the old build's files from its cache, and their absence
  // on the server would not be noticed.
  test.use({ serviceWorkers: 'block' })

  let server: Server
  let site: string
  // A link, not a folder. The server is given this path once, and what it serves changes when the
  // link is replaced.
  let served: string
  let origin: string
  // Made absolute, because a relative link target would be resolved from the temporary folder that
  // holds the link.
  const [buildA, buildB] = E2E_BUILDS.map((build) => resolve(build.dir))

  /** Serves `folder` from now on, as a deploy that replaces the site's files. */
  const deploy = (folder: string) => {
    // The new link is made beside the old one and renamed over it. The rename replaces it in one
    // step, so there is no moment without a site; creating it directly at `served` would fail
    // because that path exists.
    const next = `${served}.next`
    symlinkSync(folder, next)
    renameSync(next, served)
  }

  test.beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), 'radio-site-'))
    served = join(site, 'current')
    symlinkSync(buildA, served)
    // Port 0 lets the system pick a free port, so the origin is known only once the server
    // listens.
    server = await serveStatic(served, 0)
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  test.afterAll(async () => {
    await new Promise((done) => server.close(done))
    // Removes the link itself and does not follow it, so the build folders stay.
    rmSync(site, { recursive: true, force: true })
  })

  test('a page whose files are gone offers "Reload", which brings the new version once', async ({ page }) => {
    await openApp(page, `${origin}/`)
    // The open page still runs build A, while the server now has only the files of build B.
    // Pressing "More" then asks for code that is gone.
    deploy(buildB)
    await press(page.getByRole('button', { name: 'More' }))
    const failure = page.getByRole('alert').filter({ hasText: 'A new version is available' })
    await expect(failure).toBeVisible()
    await settled(page)
    await screenshot(page, 'new-version-reload')
    await press(failure.getByRole('button', { name: 'Reload' }))
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible()
    // The same press that failed before the reload must now work.
    await press(page.getByRole('button', { name: 'More' }))
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    // What was reloaded into is the new version; a reload for it is never offered again.
    expect(await page.evaluate(() => sessionStorage.getItem('radio-reloaded-for-version'))).toMatch(
      /^\/assets\/index-.+\.js$/,
    )
  })

  test('a page whose code cannot load over the network keeps the connection wording', async ({ page }) => {
    // Puts the first build back, since the test above leaves the second one deployed. Page and
    // server then agree, and only the network can be at fault.
    deploy(buildA)
    await openApp(page, `${origin}/`)
    await page.route('**/assets/privacy-*.js', (route) => route.abort('internetdisconnected'))
    await press(page.getByRole('button', { name: 'More' }))
    const failure = page.getByRole('alert').filter({ hasText: 'This page could not be shown' })
    await expect(failure).toContainText('Check the connection and try again')
    // The served version did not change, so "Reload" must not be offered.
    await expect(failure.getByRole('button', { name: 'Reload' })).toHaveCount(0)
  })
})

test.describe('a dialog whose frame code cannot load', () => {
  test.use({ serviceWorkers: 'block' })

  test('costs only that dialog: "Go back" closes it, the app goes on, and it opens once it can', async ({
    page,
    pageErrors,
  }) => {
    // Set before the app opens, so the code is blocked whenever the app first asks for it.
    await page.route('**/assets/navigator_frames-*.js', (route) => route.abort('internetdisconnected'))
    await openApp(page)
    // Going back from the first page is what opens the "Exit" dialog, as the end of the test
    // shows; here its code cannot arrive.
    await page.goBack()
    const failure = page.getByRole('alert').filter({ hasText: 'This page could not be shown' })
    await expect(failure).toBeVisible()
    await settled(page)
    await screenshot(page, 'frame-failed')
    await press(failure.getByRole('button', { name: 'Go back' }))
    await expect(failure).toHaveCount(0)
    // Changing tabs shows that the rest of the app survived the failed dialog.
    await openTab(page, 'Categories')
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible()
    await page.unroute('**/assets/navigator_frames-*.js')
    // The same step again must fetch the code anew, so a failed load may not be remembered.
    await page.goBack()
    await expect(page.getByRole('dialog', { name: 'Exit' })).toBeVisible()
    // The failed loads must be handled by the app and not surface as uncaught errors.
    expect(pageErrors).toEqual([])
  })
})
