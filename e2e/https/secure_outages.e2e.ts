/*
 * Checks how playback on a secure page copes with a host that has no HTTPS and with a stream that
 * drops out. Each test puts stations of its own into the secure directory under a search word,
 * plays them through the app's search, and resets the directory in a `finally` block. One test
 * watches which addresses are asked for over HTTPS; the other takes a stream's source away and
 * moves the page's clock on while it is gone.
 */
import type { Page } from '@playwright/test'
import { directoryControl } from '../../dev/directory_control.mjs'
import { expect, openApp, test } from '../support/app'
import { SECURE_DIRECTORY_CONTROL_URL, SECURE_DIRECTORY_PORTS, STATIONS_HOST } from '../support/https_leg.mjs'
import { expectSounding, installProbe, probe } from '../support/media_probe'
import { miniPlayer, openTab, press, searchStations, stationResults } from '../support/steps'

const plainOnly = `http://${STATIONS_HOST}:${SECURE_DIRECTORY_PORTS.httpOnly}`
const dual = `http://${STATIONS_HOST}:${SECURE_DIRECTORY_PORTS.dual}`

test.use({ hasTouch: true, isMobile: true })

/** The secure directory's own part for this test run (told by the browser's User-Agent). */
const directoryOf = (journey: string) => directoryControl(SECURE_DIRECTORY_CONTROL_URL, journey)
type Directory = ReturnType<typeof directoryOf>

/** Stations of this test alone, found by searching for `search`. */
async function stationsOf(
  directory: Directory,
  search: string,
  stations: { name: string; url: string }[],
): Promise<void> {
  // The entry is stored under its `match` text, so a test has to reset exactly `name=` plus the
  // same search word to remove it.
  await directory.fail({
    match: `name=${search}`,
    mode: 'stations',
    stations: stations.map(({ name, url }) => ({ name, url, url_resolved: url, favicon: '' })),
  })
}

async function play(page: Page, search: string, name: string): Promise<void> {
  await searchStations(page, search)
  await press(stationResults(page).getByRole('button', { name, exact: true }))
  // The name is awaited before the sound: an earlier station may still be playing when this one is
  // pressed.
  await expect(miniPlayer(page)).toContainText(name)
  await expectSounding(page)
}

/** The addresses the page asked for over https:// on the stations' plain-only port. */
function secureFormRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // `host` includes the port. The hostname alone would also match requests to the dual-scheme
    // port, where HTTPS is expected to work.
    if (url.protocol === 'https:' && url.host === new URL(plainOnly).host) seen.push(url.pathname)
  })
  return seen
}

test('a host without https:// is tried so once: its next stations go straight to the relay, after a reload too', async ({
  page,
  journey,
}) => {
  const directory = directoryOf(journey)
  const search = 'relay-first'
  await stationsOf(directory, search, [
    { name: 'Relay First One', url: `${plainOnly}/streams/relay-first-one.mp3` },
    { name: 'Relay First Two', url: `${plainOnly}/icy/relay-first-two` },
    { name: 'Relay First Three', url: `${plainOnly}/streams/relay-first-three.mp3` },
  ])
  try {
    // Listening starts before the app opens and belongs to the page object, so it outlasts the
    // reload and one list covers all three stations.
    const asked = secureFormRequests(page)
    await installProbe(page)
    await openApp(page)
    await openTab(page, 'Radio')
    await play(page, search, 'Relay First One')
    expect(asked).toContain('/streams/relay-first-one.mp3')
    await play(page, search, 'Relay First Two')
    expect((await probe(page).audio())?.src).toContain('/relay?url=')
    // Whatever the app held in memory is lost here, so the third station goes straight to the
    // relay just if the finding was stored.
    await page.reload()
    await openTab(page, 'Radio')
    await play(page, search, 'Relay First Three')
    // The first station's https:// form was asked for (by the player's check and its element), no other.
    expect(new Set(asked.filter((path) => !path.startsWith('/images/')))).toEqual(
      new Set(['/streams/relay-first-one.mp3']),
    )
  } finally {
    await directory.reset(`name=${search}`)
  }
})

test('a station whose source goes away for 15 s plays on with no tap, on a secure page', async ({
  page,
  journey,
}) => {
  const directory = directoryOf(journey)
  const search = 'secure-outage'
  const stream = '/streams/secure-outage.mp3'
  await stationsOf(directory, search, [{ name: 'Secure Outage', url: `${dual}${stream}` }])
  try {
    // Installed before the app is opened, so that the timers the app sets run on the clock this
    // test controls.
    await page.clock.install()
    await installProbe(page)
    await openApp(page)
    await openTab(page, 'Radio')
    await play(page, search, 'Secure Outage')
    await directory.fail({ match: stream, mode: 'source-gone' })
    const busy = miniPlayer(page).getByRole('progressbar', { name: 'Reconnecting' })
    await expect(busy).toBeVisible({ timeout: 15_000 })
    await expect(miniPlayer(page)).toContainText('Secure Outage')
    // The source is still gone during this jump, so the 15 seconds pass as outage time without
    // being waited for. Bringing the stream back first would leave no outage to survive.
    await page.clock.fastForward(15_000)
    await directory.reset(stream)
    await expect(busy).toHaveCount(0, { timeout: 15_000 })
    // A Pause button means the player still counts as playing, with no press from the test since
    // the stream was lost.
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible()
    await expectSounding(page)
  } finally {
    // Repeats the reset from the body, for a run that failed while the source was still gone.
    await directory.reset(stream)
    await directory.reset(`name=${search}`)
  }
})
