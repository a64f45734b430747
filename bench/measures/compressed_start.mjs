// Home's start on the secure site over slow 4G, side by side: the shipped nginx site (the build's
// .br sent as they are, with Debian's brotli module), the same without the module (the build's .gz),
// and the same compressing every answer on the fly at level 1, as it did before the build wrote them.
import { readFileSync, writeFileSync } from 'node:fs'
import { request } from 'node:https'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { prepareSite, runPreparedSite } from '../../dev/nginx_site.mjs'
import { httpsChromiumArgs, testCertificate } from '../../e2e/support/https_leg.mjs'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs'
import { OUT } from '../support/builds.mjs'
import { freshPage, RUNS, SLOW_4G } from '../support/browser.mjs'
import { measureStartup, startPages } from '../support/start_probe.mjs'
import { kb, medianOf, ms } from '../support/stats.mjs'

// Ports of their own, away from the browser tests' slots and the other bench sites; each site's
// plain-HTTP redirect takes the port after its own.
const SITES = { brotli: 4480, gzip: 4482, onTheFly: 4484 }
// No relay answers there: the start asks it nothing.
const RELAY_PORT = 8880

/** The site's compression changed: `gzip` leaves brotli out, `onTheFly` is the former compression. */
function compressAs(name, folder) {
  const path = join(folder, 'snippets', 'radio_app.conf')
  let text = readFileSync(path, 'utf8')
  if (name !== 'brotli') text = text.replace(/^include snippets\/radio_brotli\*\.conf;$/m, '')
  if (name === 'onTheFly')
    text = text
      .replace(/^gzip_static on;$/m, 'gzip_static off;')
      .replace(/^gzip_comp_level 6;$/m, 'gzip_comp_level 1;')
  writeFileSync(path, text)
}

/** The bytes of `path` as the site sends them to a browser that takes gzip and brotli. */
function sentBytes(origin, path, ca) {
  return new Promise((done, fail) =>
    request(`${origin}${path}`, { ca, headers: { 'Accept-Encoding': 'gzip, deflate, br' } }, (answer) => {
      let length = 0
      answer.on('data', (chunk) => (length += chunk.length))
      answer.on('end', () => done({ length, encoding: answer.headers['content-encoding'] ?? 'none' }))
    })
      .on('error', fail)
      .end(),
  )
}

export async function measure(_bench) {
  const certificate = testCertificate(resolve(OUT, 'tls'))
  const ca = readFileSync(certificate.cert)
  const root = resolve(OUT, 'app')
  const sites = []
  try {
    for (const [name, port] of Object.entries(SITES)) {
      const prepared = prepareSite({
        root,
        port,
        redirectPort: port + 1,
        relayPort: RELAY_PORT,
        ...certificate,
      })
      compressAs(name, prepared.folder)
      sites.push({ name, origin: `https://127.0.0.1:${port}`, ...(await runPreparedSite(prepared)) })
    }
    await new Promise((done) => setTimeout(done, 500))
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      headless: true,
      args: [...CHROMIUM_ARGS, ...httpsChromiumArgs(certificate.spki)],
    })
    const { selector } = startPages({ appUrl: '', bareUrl: '' }).app
    /** @type {Record<string, import('../support/start_probe.mjs').StartSample[]>} */
    const samples = Object.fromEntries(sites.map(({ name }) => [name, []]))
    try {
      for (let i = 0; i < RUNS; i++)
        for (const { name, origin } of sites) {
          const { context, page, cdp } = await freshPage(browser)
          await cdp.send('Network.enable')
          await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
          samples[name].push(await measureStartup(page, `${origin}/`, selector))
          await context.close()
        }
    } finally {
      await browser.close()
    }
    const main = /<script type="module"[^>]* src="([^"]+)"/.exec(
      readFileSync(join(root, 'index.html'), 'utf8'),
    )?.[1]
    if (!main) throw new Error('the built index.html names no module script')
    const sent = await Promise.all(sites.map(({ origin }) => sentBytes(origin, main, ca)))
    const at = (name, key) => medianOf(samples[name], (sample) => sample[key])
    const row = (what, key) =>
      `| Home ${what} on the secure site (slow 4G + 4x CPU): the build's .br / .gz | ${ms(at('brotli', key))} / ${ms(at('gzip', key))} | compressed on the fly at level 1 ${ms(at('onTheFly', key))} | ${(at('brotli', key) / at('onTheFly', key)).toFixed(2)}x / ${(at('gzip', key) / at('onTheFly', key)).toFixed(2)}x | |`
    const [brotli, gzip, onTheFly] = sent
    return [
      row('drawn', 'drawn'),
      row('tappable', 'tappable'),
      `| the page's main script as sent: the build's .br / .gz | ${kb(brotli.length)} (${brotli.encoding}) / ${kb(gzip.length)} (${gzip.encoding}) | level 1 on the fly ${kb(onTheFly.length)} (${onTheFly.encoding}) | ${(brotli.length / onTheFly.length).toFixed(2)}x / ${(gzip.length / onTheFly.length).toFixed(2)}x | |`,
    ]
  } finally {
    for (const site of sites) {
      site.stop()
      await site.exited
    }
  }
}
