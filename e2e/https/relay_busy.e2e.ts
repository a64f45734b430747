/*
 * Fills a small relay of its own and checks what the page says when that relay turns a station
 * down. The setup starts the relay first and then an nginx site that forwards to it, leaving
 * `relayPort` and `origin` for the tests. Each test holds two streams open as chosen clients, then
 * asks the page for a third through the same relay. The held answers are shared state: they occupy
 * the relay until the cleanup after the test destroys them.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { get, type IncomingMessage } from 'node:http'
import { resolve } from 'node:path'
import { directoryControl } from '../../dev/directory_control.mjs'
import { freePort } from '../../dev/free_port.mjs'
import { startNginxSite } from '../../dev/nginx_site.mjs'
import { expect, openApp, test } from '../support/app'
import {
  HTTPS_BUILD,
  SECURE_DIRECTORY_CONTROL_URL,
  SECURE_DIRECTORY_PORTS,
  STATIONS_HOST,
  testCertificate,
} from '../support/https_leg.mjs'
import { openTab, press, searchStations, stationResults } from '../support/steps'

// A relay with room for two requests, behind a site of its own: filling it starves no other journey.
const BOUNDS = 2
const plainOnly = `http://${STATIONS_HOST}:${SECURE_DIRECTORY_PORTS.httpOnly}`

test.use({ hasTouch: true, isMobile: true })
test.describe.configure({ mode: 'serial' })

let relay: ChildProcess
let relayPort = 0
let site: Awaited<ReturnType<typeof startNginxSite>>
let origin = ''
const held: IncomingMessage[] = []

/** A stream through the relay, asked for as `client` (the relay believes loopback's X-Real-IP). */
function hold(client: string, slug: string): Promise<IncomingMessage> {
  const target = `${plainOnly}/streams/${slug}.mp3`
  return new Promise((done, fail) => {
    get(
      {
        host: '127.0.0.1',
        port: relayPort,
        path: `/relay?url=${encodeURIComponent(target)}`,
        headers: { 'X-Real-IP': client },
      },
      (answer) => {
        // Kept before the status is looked at, so that a refused answer is destroyed in the
        // cleanup too.
        held.push(answer)
        // Reads the sound and throws it away; an unread answer would stall once its buffers were
        // full.
        answer.resume()
        if (answer.statusCode === 200) done(answer)
        else fail(new Error(`the held stream got ${answer.statusCode}`))
      },
    ).on('error', fail)
  })
}

test.beforeAll(async () => {
  relayPort = await freePort()
  relay = spawn(
    process.execPath,
    [
      'relay/main.mjs',
      ...['--port', String(relayPort), '--per-client', String(BOUNDS), '--total', String(BOUNDS)],
      ...['--allow-loopback', '--resolve', `${STATIONS_HOST}=127.0.0.1`],
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const { cert, key } = testCertificate()
  const port = await freePort()
  site = await startNginxSite({
    root: resolve(HTTPS_BUILD.dir),
    port,
    redirectPort: await freePort(),
    relayPort,
    cert,
    key,
  })
  origin = `https://127.0.0.1:${port}`
})

test.afterEach(() => {
  // `splice(0)` hands over the entries and empties the list in one step, so the next test starts
  // with nothing held.
  for (const answer of held.splice(0)) answer.destroy()
})

test.afterAll(async () => {
  // The optional calls cover a setup that failed before the relay or the site was assigned.
  relay?.kill('SIGTERM')
  site?.stop()
  await site?.exited
})

// The page's requests reach the relay as 127.0.0.1, the address nginx sees them come from.
const CASES = [
  ['Too many stations are playing from your network', ['127.0.0.1', '127.0.0.1']],
  ['The station relay is busy, try again shortly', ['198.51.100.1', '198.51.100.2']],
] as const

for (const [message, clients] of CASES) {
  test(`a station the relay turns down while it is full reads "${message}"`, async ({ page, journey }) => {
    const directory = directoryControl(SECURE_DIRECTORY_CONTROL_URL, journey)
    const search = 'busy-relay'
    const name = 'Busy Relay'
    await directory.fail({
      match: `name=${search}`,
      mode: 'stations',
      stations: [
        {
          name,
          url: `${plainOnly}/streams/busy-relay.mp3`,
          url_resolved: `${plainOnly}/streams/busy-relay.mp3`,
          favicon: '',
        },
      ],
    })
    try {
      // Tried again until it gets a 200: the relay was spawned without waiting for it to listen,
      // and streams dropped after the previous test may still be counted.
      await expect
        .poll(() =>
          hold(clients[0], 'busy-relay-held-0').then(
            () => true,
            () => false,
          ),
        )
        .toBe(true)
      await hold(clients[1], 'busy-relay-held-1')
      await openApp(page, `${origin}/`)
      await openTab(page, 'Radio')
      await searchStations(page, search)
      await press(stationResults(page).getByRole('button', { name, exact: true }))
      await expect(page.getByText(message)).toBeVisible({ timeout: 20_000 })
      await expect(page.getByText('Station not found')).toHaveCount(0)
    } finally {
      // Takes the made-up station out of the directory even when the test fails.
      await directory.reset(`name=${search}`)
    }
  })
}
