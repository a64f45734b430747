// `npm run bench`: builds the app and bare baselines in one run, drives them in headless Chromium
// with 4x CPU throttling (the start also on an emulated slow 4G network), prints ratios and
// writes bench/RESULTS.md.
import react from '@vitejs/plugin-react'
import { chromium } from 'playwright-core'
import { cpus, totalmem } from 'node:os'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { startDirectory } from '../dev/directory_server.mjs'
import { directoryControl } from '../dev/directory_control.mjs'
import { serveStatic } from '../dev/static_server.mjs'
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs'

const OUT = resolve('bench/out')
const RUNS = 7
const THROTTLE = 4
const BENCH_STATIONS = 100
// A slow 4G phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const ms = (value) => `${value.toFixed(0)} ms`
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

function benchStations() {
  const template = JSON.parse(readFileSync('dev/fixtures/stations.json', 'utf8')).find(
    (s) => s.name === 'Blue Note Radio',
  )
  return Array.from({ length: BENCH_STATIONS }, (_, i) => {
    const n = String(i + 1).padStart(3, '0')
    return {
      ...template,
      stationuuid: `00000000-0000-4000-8000-000000000${n}`,
      changeuuid: `10000000-0000-4000-8000-000000000${n}`,
      name: `Bench Station ${n}`,
      url: `{base}/streams/bench-${n}.mp3`,
      url_resolved: `{base}/streams/bench-${n}.mp3`,
      tags: 'bench,jazz',
    }
  })
}

async function buildAll(directoryUrl) {
  rmSync(OUT, { recursive: true, force: true })
  Object.assign(process.env, { VITE_DIRECTORY_URL: directoryUrl, VITE_ADS_OUTCOME: 'no-fill' })
  await build({
    logLevel: 'warn',
    build: {
      outDir: `${OUT}/app`,
      rolldownOptions: { input: { main: resolve('index.html'), seed: resolve('bench/seed/seed.html') } },
    },
  })
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/bare'),
    plugins: [react()],
    build: {
      outDir: `${OUT}/bare`,
      rolldownOptions: {
        input: {
          main: resolve('bench/bare/index.html'),
          mui: resolve('bench/bare/mui.html'),
          audio: resolve('bench/bare/audio.html'),
        },
      },
    },
  })
}

/** A fresh context and page (empty storage, so each start is a first visit), CPU throttled. */
async function freshPage(browser, { throttle = THROTTLE, touch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    // A phone's taps are touch events: ripples and focus take their touch paths.
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { context, page, cdp }
}

// Page-side helpers, installed before any app code runs.
function instrument() {
  const bench = (window.__bench = { marks: {}, frames: 0 })
  bench.mark = (name) => {
    bench.marks[name] = performance.now()
  }
  bench.whenDrawn = (name, test) =>
    new Promise((done) => {
      const check = () => {
        if (!test()) return false
        observer.disconnect()
        requestAnimationFrame(() => {
          bench.mark(name)
          done(bench.marks[name])
        })
        return true
      }
      const observer = new MutationObserver(check)
      if (!check()) observer.observe(document, { childList: true, subtree: true, attributes: true })
    })
  document.addEventListener('pointerdown', () => bench.mark('tap'), true)
  document.addEventListener('keydown', (event) => event.key === 'Enter' && bench.mark('submit'), true)
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('playing', () => bench.marks.playing ?? bench.mark('playing'), { once: true })
    return play.call(this)
  }
}

/** The scripts a cold start of Home loads until the network is quiet, by path, with their gzip sizes. */
async function firstLoadScripts(browser, url) {
  const { context, page } = await freshPage(browser)
  const scripts = new Map()
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script')
      scripts.set(new URL(response.url()).pathname, response)
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  const sizes = new Map()
  for (const [path, response] of scripts)
    sizes.set(path, gzipSync(await response.body(), { level: 9 }).length)
  await context.close()
  return sizes
}

// Page-side, from the document's start: when the first tile is first on screen. A tile that is
// in the DOM by the first contentful paint was drawn by it; a later one by the next frame.
function startProbe(selector) {
  const probe = (window.__start = {})
  const look = () => {
    if (probe.seen !== undefined || !document.querySelector(selector)) return
    probe.seen = performance.now()
    observer.disconnect()
    requestAnimationFrame(() => (probe.frame = performance.now()))
  }
  const observer = new MutationObserver(look)
  observer.observe(document, { childList: true, subtree: true })
}

/**
 * One start: "drawn" (the first tile on screen) and "tappable" (the page's `app-live` mark: its
 * controls answer from then on), with the gzip bytes of HTML, CSS and JS that had arrived by each.
 */
async function measureStartup(page, url, selector) {
  await page.addInitScript(startProbe, selector)
  const sizes = new Map()
  const bodies = []
  page.on('response', (response) => {
    bodies.push(
      response
        .body()
        .then((body) => sizes.set(response.url(), gzipSync(body, { level: 9 }).length))
        .catch(() => undefined),
    )
  })
  await page.goto(url)
  await page.waitForFunction(
    () => window.__start.frame !== undefined && performance.getEntriesByName('app-live').length > 0,
    null,
    { timeout: 120_000 },
  )
  const seen = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    const { seen, frame } = window.__start
    return {
      drawn: fcp !== undefined && fcp >= seen ? fcp : frame,
      tappable: performance.getEntriesByName('app-live')[0].startTime,
      arrivals: [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((entry) => ({ url: entry.name, at: entry.responseEnd })),
    }
  })
  await Promise.all(bodies)
  const bytesBy = (moment) => {
    const bytes = { html: 0, css: 0, js: 0 }
    for (const { url: address, at } of seen.arrivals) {
      if (at > moment) continue
      const path = new URL(address).pathname
      const kind = path.endsWith('.js')
        ? 'js'
        : path.endsWith('.css')
          ? 'css'
          : /\.\w+$/.test(path)
            ? null
            : 'html'
      if (kind) bytes[kind] += sizes.get(address) ?? 0
    }
    return bytes
  }
  return {
    drawn: seen.drawn,
    tappable: seen.tappable,
    bytesDrawn: bytesBy(seen.drawn),
    bytesTappable: bytesBy(seen.tappable),
  }
}

async function startupSample(browser, url, selector, network) {
  const { context, page, cdp } = await freshPage(browser)
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  const result = await measureStartup(page, url, selector)
  await context.close()
  return result
}

/** The repeat visit: a page of a context whose first visit installed the offline copy. */
async function repeatVisitSample(browser, url, selector, network, { serviceWorker }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const first = await context.newPage()
  await first.goto(url)
  if (serviceWorker) await first.evaluate(async () => void (await navigator.serviceWorker.ready))
  await first.close()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', network)
  const result = await measureStartup(page, url, selector)
  result.fromServiceWorker = await page.evaluate(() => navigator.serviceWorker?.controller != null)
  await context.close()
  return result
}

const medianOf = (samples, pick) => median(samples.map(pick))
const bytesOf = (samples, key) => ({
  html: medianOf(samples, (s) => s[key].html),
  css: medianOf(samples, (s) => s[key].css),
  js: medianOf(samples, (s) => s[key].js),
})

async function measureStartups(browser, pages, network) {
  const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]))
  for (let i = 0; i < RUNS; i++)
    for (const [name, { url, selector }] of Object.entries(pages))
      samples[name].push(await startupSample(browser, url, selector, network))
  return Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      {
        drawn: medianOf(list, (s) => s.drawn),
        tappable: medianOf(list, (s) => s.tappable),
        bytesDrawn: bytesOf(list, 'bytesDrawn'),
        bytesTappable: bytesOf(list, 'bytesTappable'),
      },
    ]),
  )
}

async function openRadioTab(page, appUrl) {
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Radio', exact: true }).click()
}

async function search(page, text) {
  const field = page.getByRole('textbox', { name: 'Stations, genres or frequencies' })
  await field.fill(text)
  await field.press('Enter')
}

async function measureTapToSound(browser, appUrl, bareUrl, streamBase) {
  const app = []
  const bare = []
  for (let i = 1; i <= 5; i++) {
    const n = String(i).padStart(3, '0')
    {
      const { context, page } = await freshPage(browser)
      await page.addInitScript(instrument)
      await openRadioTab(page, appUrl)
      await search(page, `Bench Station ${n}`)
      await page.getByRole('button', { name: `Bench Station ${n}`, exact: true }).click()
      await page.waitForFunction(() => window.__bench.marks.playing !== undefined)
      app.push(await page.evaluate(() => window.__bench.marks.playing - window.__bench.marks.tap))
      await context.close()
    }
    {
      const { context, page } = await freshPage(browser)
      await page.addInitScript(instrument)
      await page.goto(
        `${bareUrl}/audio.html?src=${encodeURIComponent(`${streamBase}/streams/bench-${n}.mp3`)}`,
      )
      await page.click('#play')
      await page.waitForFunction(() => window.__bench.marks.playing !== undefined)
      bare.push(await page.evaluate(() => window.__bench.marks.playing - window.__bench.marks.tap))
      await context.close()
    }
  }
  return { app: median(app), bare: median(bare) }
}

async function measureTagSearch(browser, appUrl) {
  const { context, page, cdp } = await freshPage(browser)
  await page.addInitScript(instrument)
  // A mobile network's round trip; on loopback the directory would answer in no time at all.
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: 1_500_000,
    uploadThroughput: 750_000,
  })
  await openRadioTab(page, appUrl)
  const once = async (tag) => {
    const drawn = page.evaluate(() =>
      window.__bench.whenDrawn(
        'cards',
        () => document.querySelector('[aria-label="Stations"] button') !== null,
      ),
    )
    await search(page, `#${tag}`)
    await drawn
    const took = await page.evaluate(() => window.__bench.marks.cards - window.__bench.marks.submit)
    await page.getByRole('button', { name: 'Clear search' }).click()
    return took
  }
  const uncached = []
  const cached = []
  for (const tag of ['jazz', 'rock', 'pop', 'news', 'electronic']) {
    uncached.push(await once(tag))
    cached.push(await once(tag))
  }
  await context.close()
  return { uncached: median(uncached), cached: median(cached) }
}

async function playFirstBenchStation(page, appUrl) {
  await openRadioTab(page, appUrl)
  await search(page, 'Bench Station 001')
  await page.getByRole('button', { name: 'Bench Station 001', exact: true }).click()
  await page.getByRole('button', { name: 'Pause' }).first().waitFor()
}

async function measureFavouriteFrames(browser, appUrl) {
  const { context, page } = await freshPage(browser)
  await page.addInitScript(instrument)
  await playFirstBenchStation(page, appUrl)
  const frames = []
  for (let i = 0; i < 6; i++) {
    const pressed = i % 2 === 0 ? 'false' : 'true'
    const button = page.locator(`button[aria-pressed="${pressed}"]`).first()
    await button.waitFor()
    const counted = page.evaluate(
      (from) =>
        new Promise((done) => {
          let count = 0
          let started = false
          const button = document.querySelector(`button[aria-pressed="${from}"]`)
          // Counted from the click: a finger's down and up are apart by however long it rests.
          document.addEventListener(
            'click',
            () => {
              started = true
              const tick = () => {
                count++
                if (button.getAttribute('aria-pressed') !== from) done(count)
                else requestAnimationFrame(tick)
              }
              requestAnimationFrame(tick)
            },
            { capture: true, once: true },
          )
          setTimeout(() => started || done(NaN), 5000)
        }),
      pressed,
    )
    await button.click()
    frames.push(await counted)
  }
  await context.close()
  return median(frames)
}

async function measurePlaylistOf100(browser, appUrl, uuids) {
  const { context, page } = await freshPage(browser, { throttle: 1 })
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Playlist', exact: true }).click()
  await page.getByRole('button', { name: 'Favourites', exact: true }).waitFor()
  await page.close()
  const seed = await context.newPage()
  await seed.goto(`${appUrl}/bench/seed/seed.html?uuids=${uuids.join(',')}`)
  await seed.waitForFunction(() => document.title !== 'Library seed')
  if ((await seed.title()) !== 'seeded') throw new Error(`Seeding the library failed: ${await seed.title()}`)
  await seed.close()

  const app = await context.newPage()
  const cdp = await context.newCDPSession(app)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await app.addInitScript(instrument)
  const open = async (name, count) => {
    await app.goto(appUrl)
    await app.getByRole('button', { name: 'Playlist', exact: true }).click()
    const drawn = app.evaluate(
      ({ title, count }) =>
        window.__bench.whenDrawn(
          'playlist',
          () =>
            [...document.querySelectorAll('h1, h2, h6')].some((h) => h.textContent === title) &&
            document.querySelectorAll('[aria-label="Stations"] button[aria-label^="Bench"]').length >=
              count &&
            document.querySelector('[aria-label="Loading"]') === null,
        ),
      { title: name, count },
    )
    await app.getByRole('button', { name }).click()
    await drawn
    return app.evaluate(() => window.__bench.marks.playlist - window.__bench.marks.tap)
  }
  const empty = median([
    await open('Favourites', 0),
    await open('Favourites', 0),
    await open('Favourites', 0),
  ])
  const full = median([
    await open('Bench 100', 100),
    await open('Bench 100', 100),
    await open('Bench 100', 100),
  ])
  await context.close()
  return { empty, full }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** The DevTools session the bench drives keeps every logged message alive; a phone has none. */
async function silenceConsole(page) {
  await page.addInitScript(() => {
    for (const level of ['log', 'info', 'warn', 'error', 'debug']) console[level] = () => {}
  })
}

async function measureMemory(browser, appUrl) {
  const { context, page, cdp } = await freshPage(browser, { throttle: 1, touch: true })
  await silenceConsole(page)
  const cycle = async (i) => {
    const n = String((i % 20) + 1).padStart(3, '0')
    await page.getByRole('button', { name: 'Radio', exact: true }).tap()
    await search(page, 'Bench Station')
    await page.getByRole('button', { name: `Bench Station ${n}`, exact: true }).tap()
    await page.getByRole('region', { name: 'Player' }).getByText(`Bench Station ${n}`).tap()
    await page.getByRole('button', { name: 'Add to playlist' }).waitFor()
    await page.goBack()
    await page.getByRole('button', { name: 'Playlist', exact: true }).tap()
    await page.getByRole('button', { name: 'Favourites', exact: true }).tap()
    await page.getByRole('button', { name: 'Playlist actions' }).waitFor()
    await page.goBack()
    await page.getByRole('button', { name: 'Home', exact: true }).waitFor()
  }
  await page.goto(appUrl)
  await cycle(0)
  const first = await heapUsed(cdp)
  for (let i = 1; i < 50; i++) await cycle(i)
  const last = await heapUsed(cdp)
  // Fifty more: growth that stops is warm-up, growth that goes on is a leak.
  for (let i = 50; i < 100; i++) await cycle(i)
  const later = await heapUsed(cdp)
  await context.close()
  return { first, last, later }
}

async function domNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Memory.getDOMCounters')).nodes
}

/** On the Radio tab, as a phone is used: tap a card, search again, tap another card, … */
async function measureTapSearchMemory(browser, appUrl) {
  const { context, page, cdp } = await freshPage(browser, { throttle: 1, touch: true })
  await silenceConsole(page)
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Radio', exact: true }).tap()
  const cycle = async (i) => {
    const n = String((i % 20) + 1).padStart(3, '0')
    await search(page, 'Bench Station')
    await page.getByRole('button', { name: `Bench Station ${n}`, exact: true }).tap()
    await page.getByRole('region', { name: 'Player' }).getByText(`Bench Station ${n}`).waitFor()
  }
  const sample = async () => ({ heap: await heapUsed(cdp), nodes: await domNodes(cdp) })
  await cycle(0)
  const first = await sample()
  for (let i = 1; i < 50; i++) await cycle(i)
  const at50 = await sample()
  for (let i = 50; i < 100; i++) await cycle(i)
  const at100 = await sample()
  await context.close()
  return { first, at50, at100 }
}

const FLAPPING_MS = 120_000

/** A stream that plays about 5 s and then ends, at every reconnection, played for two minutes. */
async function measureFlappingStream(browser, appUrl, directoryUrl) {
  const control = directoryControl(directoryUrl)
  const stream = '/streams/bench-100.mp3'
  await control.fail({ match: stream, mode: 'end-after', bytes: 40_000 })
  const { context, page } = await freshPage(browser, { throttle: 1, touch: true })
  try {
    await page.goto(appUrl)
    await page.getByRole('button', { name: 'Radio', exact: true }).tap()
    await search(page, 'Bench Station 100')
    await page.getByRole('button', { name: 'Bench Station 100', exact: true }).tap()
    await page.waitForTimeout(FLAPPING_MS)
    const requests = (await control.requests(stream)).length
    const failed = await page.getByText('Station not found').isVisible()
    return { reconnects: requests - 1, failed }
  } finally {
    await context.close()
    await control.reset(stream)
  }
}

const chromiumPath = findChromium()
if (!chromiumPath) throw new Error('No Chromium found: install it or set CHROME_PATH')

const stations = benchStations()
const directory = await startDirectory({ port: 0, extraStations: stations })
await buildAll(directory.url)
const appServer = await serveStatic(`${OUT}/app`, 0)
const bareServer = await serveStatic(`${OUT}/bare`, 0)
const appUrl = `http://127.0.0.1:${appServer.address().port}`
const bareUrl = `http://127.0.0.1:${bareServer.address().port}`
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS })

const lines = []
const report = (line) => {
  console.log(line)
  lines.push(line)
}

try {
  const startPages = {
    app: { url: appUrl, selector: '[aria-label="First Channel"]' },
    bare: { url: `${bareUrl}/index.html`, selector: '#tile' },
    mui: { url: `${bareUrl}/mui.html`, selector: '#tile' },
  }
  for (const [profile, network, drawnTarget] of [
    ['4x CPU', null, 'target ≤ 1.5x'],
    ['slow 4G + 4x CPU', SLOW_4G, 'target ≤ 0.6x'],
  ]) {
    const { app, bare, mui } = await measureStartups(browser, startPages, network)
    const against = (key) =>
      [
        `bare React ${ms(bare[key])}, React + MUI ${ms(mui[key])}`,
        `${(app[key] / bare[key]).toFixed(2)}x, ${(app[key] / mui[key]).toFixed(2)}x`,
      ].join(' | ')
    const bytes = ({ html, css, js }) => `HTML ${kb(html)}, CSS ${kb(css)}, JS ${kb(js)}`
    report(`| Home drawn (${profile}) | ${ms(app.drawn)} | ${against('drawn')} | ${drawnTarget} |`)
    report(`| Home tappable (${profile}) | ${ms(app.tappable)} | ${against('tappable')} | target ≤ 1.2x |`)
    report(
      `| gzip bytes before Home drawn (${profile}) | ${bytes(app.bytesDrawn)} | bare React JS ${kb(bare.bytesDrawn.js)}, React + MUI JS ${kb(mui.bytesDrawn.js)} | | |`,
    )
    report(
      `| gzip bytes before Home tappable (${profile}) | ${bytes(app.bytesTappable)} | bare React JS ${kb(bare.bytesTappable.js)}, React + MUI JS ${kb(mui.bytesTappable.js)} | | target JS ≤ 120 KB |`,
    )
  }
  const repeat = { app: [], bare: [] }
  for (let i = 0; i < RUNS; i++) {
    repeat.app.push(
      await repeatVisitSample(browser, appUrl, startPages.app.selector, SLOW_4G, { serviceWorker: true }),
    )
    repeat.bare.push(
      await repeatVisitSample(browser, startPages.bare.url, startPages.bare.selector, SLOW_4G, {
        serviceWorker: false,
      }),
    )
  }
  if (!repeat.app.every((sample) => sample.fromServiceWorker))
    throw new Error('A repeat visit was not served by the service worker')
  for (const key of ['drawn', 'tappable']) {
    const app = medianOf(repeat.app, (sample) => sample[key])
    const bare = medianOf(repeat.bare, (sample) => sample[key])
    report(
      `| repeat visit from the service worker (slow 4G + 4x CPU): Home ${key} | ${ms(app)} | bare React from the HTTP cache ${ms(bare)} | ${(app / bare).toFixed(2)}x | |`,
    )
  }

  const firstLoad = await firstLoadScripts(browser, appUrl)

  const total = [...firstLoad.values()].reduce((a, b) => a + b, 0)
  report(`| first-load JavaScript of Home (gzip) | ${kb(total)} | | | target ≤ 150 KB |`)
  for (const [path, size] of firstLoad) report(`|   ${path} | ${kb(size)} | | | |`)
  const lazy = ['player_page', 'collection_page', 'channel_search', 'polidoc', 'policy_markdown', 'hls']
  const early = [...firstLoad.keys()].filter((path) => lazy.some((name) => path.includes(name)))
  report(`| lazy parts loaded with Home | ${early.length ? early.join(', ') : 'none'} | | | target: none |`)

  const sound = await measureTapToSound(browser, appUrl, bareUrl, directory.url)
  report(
    `| tap-to-sound | ${ms(sound.app)} | bare <audio> ${ms(sound.bare)} | ${(sound.app / sound.bare).toFixed(2)}x | target ≤ 1.2x |`,
  )

  const tag = await measureTagSearch(browser, appUrl)
  report(
    `| cached tag search (100 ms RTT) | ${ms(tag.cached)} | uncached ${ms(tag.uncached)} | ${(tag.cached / tag.uncached).toFixed(2)}x | target ≤ 0.5x |`,
  )

  const frames = await measureFavouriteFrames(browser, appUrl)
  report(`| favourite toggle: click to new colour | ${frames} frames | | | target ≤ 2 frames |`)

  const playlist = await measurePlaylistOf100(
    browser,
    appUrl,
    stations.map((s) => s.stationuuid),
  )
  report(
    `| playlist of 100 entries drawn | ${ms(playlist.full)} | empty playlist ${ms(playlist.empty)} | ${(playlist.full / playlist.empty).toFixed(2)}x | |`,
  )

  // Two minutes of a flapping stream run beside the memory cycles, in their own page.
  const flapping = measureFlappingStream(browser, appUrl, directory.url)
  const memory = await measureMemory(browser, appUrl)
  report(
    `| JS heap after 50 cycles | ${kb(memory.last)} | after the first ${kb(memory.first)} | ${(memory.last / memory.first).toFixed(2)}x | target ≤ 1.1x |`,
  )
  report(
    `| JS heap after 100 cycles | ${kb(memory.later)} | after 50 ${kb(memory.last)} | ${(memory.later / memory.last).toFixed(2)}x | |`,
  )

  const tapSearch = await measureTapSearchMemory(browser, appUrl)
  report(
    `| tap a card, search again: JS heap after 50 cycles | ${kb(tapSearch.at50.heap)} | after the first ${kb(tapSearch.first.heap)} | ${(tapSearch.at50.heap / tapSearch.first.heap).toFixed(2)}x | |`,
  )
  report(
    `| tap a card, search again: JS heap after 100 cycles | ${kb(tapSearch.at100.heap)} | after 50 ${kb(tapSearch.at50.heap)} | ${(tapSearch.at100.heap / tapSearch.at50.heap).toFixed(2)}x | |`,
  )
  report(
    `| tap a card, search again: DOM nodes after 50 cycles | ${tapSearch.at50.nodes} | after the first ${tapSearch.first.nodes} | ${(tapSearch.at50.nodes / tapSearch.first.nodes).toFixed(2)}x | |`,
  )
  report(
    `| tap a card, search again: DOM nodes after 100 cycles | ${tapSearch.at100.nodes} | after 50 ${tapSearch.at50.nodes} | ${(tapSearch.at100.nodes / tapSearch.at50.nodes).toFixed(2)}x | |`,
  )

  const flapped = await flapping
  report(
    `| flapping stream (5 s, then the end, each time) over 2 min: reconnections | ${flapped.reconnects} | | | ${flapped.failed ? 'then "Station not found"' : 'still trying'} |`,
  )
} finally {
  await browser.close()
  appServer.close()
  bareServer.close()
  await directory.close()
}

const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${chromiumPath}`
writeFileSync(
  'bench/RESULTS.md',
  [
    '# Benchmark results',
    '',
    `One run of \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${machine}.`,
    `Production build, headless Chromium, ${THROTTLE}x CPU throttling (the memory cycles and the library seeding run unthrottled); each figure is the median of its samples. The start rows also run on an emulated slow 4G network (150 ms round trip, 1.6 Mbit/s down) with the app server compressing as a static host does; "drawn" is the first paint that shows the first tile, "tappable" the moment a tap on it would act (the page's \`app-live\` mark); the bare pages are built in the same run (bench/bare/). Ads use the no-fill outcome so that back always lands on a fresh main page. For the heap figure the page's console is silenced, since the DevTools session the bench drives keeps every logged message alive (a phone has no such session).`,
    '',
    '| measure | ours | baseline | ratio | target |',
    '|---|---|---|---|---|',
    ...lines,
    '',
  ].join('\n'),
)
console.log('\nWritten to bench/RESULTS.md')
