// Plain http:// stations on the secure site: the production build behind the shipped nginx site
// with its stream relay, as the HTTPS leg of the browser tests runs them. Tap-to-sound of a station
// that goes through the relay against one whose https:// form plays directly (MP3 and HLS); the
// second play on a host that never answers TLS (as Icecast) against one whose https:// form works;
// and how many of 30 plain-HTTP-only stations (MP3, HLS in MPEG-TS and fMP4, ICY servers,
// playlist files) play; and how long after a station changes its title the mini player shows
// the new one.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { STREAM_KINDS, startSecureDirectory } from '../../dev/secure_directory.mjs'
import { TITLE_CHANGE_MS } from '../../dev/titled_stream.mjs'
import { httpsChromiumArgs, STATIONS_HOST, testCertificate } from '../../e2e/support/https_leg.mjs'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs'
import { search } from '../support/app_steps.mjs'
import { OUT } from '../support/builds.mjs'
import { freshPage } from '../support/browser.mjs'
import { instrument } from '../support/instrument.mjs'
import { median, ms } from '../support/stats.mjs'

// Ports of their own, away from the browser tests' slots.
const PORTS = { dual: 8870, httpsOnly: 8871, httpOnly: 8872, silentTls: 8874 }
const RELAY_PORT = 8873
const SITE_PORT = 4470
const SITE = `https://127.0.0.1:${SITE_PORT}`
const PLAIN_STATIONS = 30
const SOUND_LIMIT_MS = 15_000
const TITLE_CHANGES = 6

/** Thirty stations that answer plain HTTP only, of every kind the relay passes on. */
function plainStations() {
  const kinds = ['MP3', 'HLS', 'ICY', 'M3U']
  return Array.from({ length: PLAIN_STATIONS }, (_, i) => {
    const kind = kinds[i % kinds.length]
    const n = String(i + 1).padStart(2, '0')
    const url = `http://${STATIONS_HOST}:${PORTS.httpOnly}${STREAM_KINDS[kind](`plain-bench-${n}`)}`
    return {
      changeuuid: `6d5f4f00-0000-4000-9000-0000000000${n}`,
      stationuuid: `6d5f4f00-0000-4000-8000-0000000000${n}`,
      name: `Plain Bench ${n} ${kind}`,
      url,
      url_resolved: url,
      homepage: '',
      favicon: `http://${STATIONS_HOST}:${PORTS.httpOnly}/images/logo-${(i % 8) + 1}.png`,
      tags: 'plain bench',
      country: 'Germany',
      countrycode: 'DE',
      language: 'german',
      votes: 10,
      codec: kind === 'HLS' ? 'AAC' : 'MP3',
      bitrate: 128,
      hls: kind === 'HLS' ? 1 : 0,
      lastcheckok: 1,
      clickcount: 0,
    }
  })
}

/** Starts `command` and waits until `ready()` holds; resolves with its stop. */
async function startProcess(args, ready) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] })
  // Another server on the port would answer in its place.
  for (let waited = 0; child.exitCode !== null || !(await ready()); waited += 100) {
    if (waited > 10_000 || child.exitCode !== null) {
      child.kill('SIGTERM')
      throw new Error(`${args[0]} did not start`)
    }
    await new Promise((done) => setTimeout(done, 100))
  }
  // A server already on the port answers at once, and this one then stops, unable to listen.
  await new Promise((done) => setTimeout(done, 500))
  if (child.exitCode !== null) throw new Error(`${args[0]} could not listen: is its port taken?`)
  return () =>
    new Promise((done) => {
      if (child.exitCode !== null) return done(undefined)
      child.once('exit', done)
      child.kill('SIGTERM')
    })
}

const answers = (url) =>
  fetch(url, { redirect: 'manual' }).then(
    () => true,
    () => false,
  )

/** Tap on the station's card, then the time until its sound starts; null when none within the limit. */
async function tapToSound(page, name) {
  await search(page, name)
  await page.evaluate(() => delete window.__bench.marks.playing)
  await page.getByRole('button', { name, exact: true }).click()
  try {
    await page.waitForFunction(() => window.__bench.marks.playing !== undefined, null, {
      timeout: SOUND_LIMIT_MS,
    })
  } catch {
    return null
  }
  return page.evaluate(() => window.__bench.marks.playing - window.__bench.marks.tap)
}

/**
 * From each change of title at a station to the mini player showing it, over a few changes. The
 * station changes its title on the wall clock ("Artist N - Song N", N from the time), and sends it
 * in the next metadata block, up to a second later.
 */
async function titleToScreen(browser) {
  const { context, page } = await freshPage(browser)
  await page.addInitScript(instrument)
  await page.goto(SITE)
  await page.getByRole('button', { name: 'Radio', exact: true }).click()
  await search(page, 'Plain Only Titled')
  await page.getByRole('button', { name: 'Plain Only Titled', exact: true }).click()
  await page.getByTestId('stream-title').waitFor({ timeout: SOUND_LIMIT_MS })
  await page.evaluate(() => {
    window.__titles = []
    new MutationObserver(() => {
      const line = document.querySelector('[data-testid="stream-title"]')
      if (line?.textContent && line.textContent !== window.__titles.at(-1)?.[0]) {
        window.__titles.push([line.textContent, Date.now()])
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await new Promise((done) => setTimeout(done, (TITLE_CHANGES + 0.5) * TITLE_CHANGE_MS))
  const seen = await page.evaluate(() => window.__titles)
  await context.close()
  return seen.map(([text, shownAt]) => {
    const n = Number(text.match(/Song (\d+)$/)?.[1])
    let changedAt = Math.floor(shownAt / TITLE_CHANGE_MS) * TITLE_CHANGE_MS
    while ((changedAt / TITLE_CHANGE_MS) % 1000 !== n) changedAt -= TITLE_CHANGE_MS
    return shownAt - changedAt
  })
}

export async function measure(_bench) {
  const certificate = testCertificate(resolve(OUT, 'tls'))
  const tls = { cert: readFileSync(certificate.cert), key: readFileSync(certificate.key) }
  const saved = { ...process.env }
  Object.assign(process.env, {
    VITE_DIRECTORY_URL: `https://${STATIONS_HOST}:${PORTS.dual}`,
    VITE_STREAM_RELAY: '/relay',
    VITE_ADS_OUTCOME: 'no-fill',
  })
  await build({ logLevel: 'warn', build: { outDir: `${OUT}/https-app` } })
  process.env = saved
  const stops = []
  try {
    const directory = await startSecureDirectory({ ports: PORTS, tls, extraStations: plainStations() })
    stops.push(() => directory.close())
    stops.push(
      await startProcess(
        [
          'relay/main.mjs',
          '--port',
          String(RELAY_PORT),
          '--allow-loopback',
          '--resolve',
          `${STATIONS_HOST}=127.0.0.1`,
        ],
        () => answers(`http://127.0.0.1:${RELAY_PORT}/`),
      ),
    )
    stops.push(
      await startProcess(
        [
          'dev/nginx_site.mjs',
          ...[
            '--root',
            `${OUT}/https-app`,
            '--port',
            String(SITE_PORT),
            '--redirect-port',
            String(SITE_PORT + 1),
          ],
          ...['--relay-port', String(RELAY_PORT), '--cert', certificate.cert, '--key', certificate.key],
        ],
        () => answers(`http://127.0.0.1:${SITE_PORT + 1}/`),
      ),
    )
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      headless: true,
      args: [...CHROMIUM_ARGS, ...httpsChromiumArgs(certificate.spki)],
    })
    stops.push(() => browser.close())
    /** @type {Record<'direct' | 'relayed' | 'directHls' | 'relayedHls' | 'secondWorking' | 'secondSilent', (number | null)[]>} */
    const samples = {
      direct: [],
      relayed: [],
      directHls: [],
      relayedHls: [],
      secondWorking: [],
      secondSilent: [],
    }
    // [stations played first in the same page, the station measured, where its sample goes]
    const plays = /** @type {[string[], string, keyof typeof samples][]} */ ([
      [[], 'Dual Scheme MP3', 'direct'],
      [[], 'Plain Only MP3', 'relayed'],
      [[], 'Dual Scheme HLS', 'directHls'],
      [[], 'Plain Only HLS', 'relayedHls'],
      [['Dual Scheme HLS'], 'Dual Scheme MP3', 'secondWorking'],
      [['Silent TLS ICY'], 'Silent TLS MP3', 'secondSilent'],
    ])
    for (let i = 0; i < 5; i++) {
      for (const [before, name, into] of plays) {
        const { context, page } = await freshPage(browser)
        await page.addInitScript(instrument)
        await page.goto(SITE)
        await page.getByRole('button', { name: 'Radio', exact: true }).click()
        for (const first of before) await tapToSound(page, first)
        samples[into].push(await tapToSound(page, name))
        await context.close()
      }
    }
    const { context, page } = await freshPage(browser, { throttle: 1 })
    await page.addInitScript(instrument)
    await page.goto(SITE)
    await page.getByRole('button', { name: 'Radio', exact: true }).click()
    const played = []
    for (const station of plainStations()) {
      if ((await tapToSound(page, station.name)) !== null) played.push(station.name)
    }
    await context.close()
    const titleDelays = await titleToScreen(browser)
    const heard = (/** @type {(number | null)[]} */ taps) => taps.filter((n) => n !== null)
    const sound = Object.fromEntries(
      Object.entries(samples).map(([into, taps]) => [into, median(heard(taps))]),
    )
    const silent = (/** @type {(keyof typeof samples)[]} */ intos) => {
      const count = intos.reduce((sum, into) => sum + samples[into].length - heard(samples[into]).length, 0)
      return count ? `; ${count} taps stayed silent` : ''
    }
    const ratio = (/** @type {number} */ a, /** @type {number} */ b) => `${(a / b).toFixed(2)}x`
    return [
      `| tap-to-sound on the secure site, a plain-HTTP-only station through the relay | ${ms(sound.relayed)} | a station whose https:// form plays ${ms(sound.direct)} | ${ratio(sound.relayed, sound.direct)} | target ≤ 1.3x${silent(['direct', 'relayed'])} |`,
      `| tap-to-sound on the secure site, a plain-HTTP-only HLS station through the relay | ${ms(sound.relayedHls)} | an HLS station whose https:// form plays ${ms(sound.directHls)} | ${ratio(sound.relayedHls, sound.directHls)} | target ≤ 1.3x${silent(['directHls', 'relayedHls'])} |`,
      `| second play on a host that never answers TLS (through the relay) | ${ms(sound.secondSilent)} | second play on a host whose https:// form works ${ms(sound.secondWorking)} | ${ratio(sound.secondSilent, sound.secondWorking)} | target ≤ 1.1x${silent(['secondWorking', 'secondSilent'])} |`,
      `| plain-HTTP-only stations that play on the secure site (MP3, HLS, fMP4 HLS, ICY, M3U playlist) | ${played.length} of ${PLAIN_STATIONS} | | | target ${PLAIN_STATIONS} |`,
      `| a station's change of title to the mini player on the secure site (metadata every 1 s) | ${ms(median(titleDelays))} median, ${ms(Math.max(...titleDelays))} at most (${titleDelays.length} changes) | | | target ≤ 3000 ms (the interval + 2 s) |`,
    ]
  } finally {
    for (const stop of stops.reverse()) await stop()
  }
}
