/*
 * Asks the HTTPS site for its pages, assets, relay answers and redirect, and checks status, type,
 * caching, compression and security headers. Most requests come from Node, trusting the run's
 * certificate, so the headers are read without a browser in between. The second test uses a
 * browser to learn which paths the app asks for, then fetches each of them again from Node. Both
 * tests rely on a finished build, whose directory is read to find the hashed file names.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { request } from 'node:https'
import { get as plainGet } from 'node:http'
import { BROTLI_MODULE } from '../../dev/nginx_site.mjs'
import { expect, openApp, test } from '../support/app'
import { HTTPS_BUILD, HTTPS_ORIGIN, SECURE_DIRECTORY_PORTS, testCertificate } from '../support/https_leg.mjs'

interface Answer {
  readonly status: number
  readonly headers: Record<string, string | string[] | undefined>
  /** As sent, still compressed. */
  readonly body: Buffer
}

/**
 * `cert` is a path, so the file is read here. Without it as `ca`, Node would refuse a certificate
 * it has no authority for.
 */
const ca = readFileSync(testCertificate().cert)

/** One GET of the site, trusting the run's certificate. */
function fetchSite(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's `request` neither follows redirects nor decompresses, so status and body length are
    // those the site sent.
    const asked = request(`${HTTPS_ORIGIN}${path}`, { ca, headers }, (answer) => {
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      )
    })
    asked.on('error', reject)
    asked.end()
  })
}

/**
 * `what` labels each check with the path, so that a failure inside a loop tells which answer was
 * wrong.
 */
function expectSecurityHeaders(headers: Answer['headers'] | Record<string, string>, what: string): void {
  expect(headers['content-security-policy'], what).toContain("frame-ancestors 'none'")
  expect(headers['content-security-policy'], what).toContain("script-src 'self' 'wasm-unsafe-eval'")
  expect(headers['x-content-type-options'], what).toBe('nosniff')
  expect(headers['referrer-policy'], what).toBe('strict-origin-when-cross-origin')
  // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days.
  expect(headers['strict-transport-security'], what).toMatch(/^max-age=\d{7,}/)
}

/**
 * Finds a built file by pattern, as its name changes with its content. Without a match the path
 * ends in `undefined`, and the check for a 200 is what would show it.
 */
const asset = (pattern: RegExp) =>
  `/assets/${readdirSync(`${HTTPS_BUILD.dir}/assets`).find((name) => pattern.test(name))}`
/**
 * 365 days of 86,400 seconds. Meant for files with a hash in their name, where new content gets a
 * new address.
 */
const YEAR = 'public, max-age=31536000, immutable'

test('every answer of the site carries the security headers, with the right type and caching', async () => {
  // Path, status, Cache-Control and type. An `undefined` in third place means that the header must
  // be absent, as for the missing asset; the missing image outside /assets has to carry
  // `no-cache`.
  const cases: [string, number, string | undefined, RegExp][] = [
    ['/', 200, 'no-cache', /^text\/html/],
    ['/index.html', 200, 'no-cache', /^text\/html/],
    ['/player', 200, 'no-cache', /^text\/html/],
    ['/sw.js', 200, 'no-cache', /javascript/],
    ['/manifest.webmanifest', 200, 'no-cache', /^application\/manifest\+json/],
    ['/icon-192.png', 200, 'no-cache', /^image\/png$/],
    [
      `/${readdirSync(HTTPS_BUILD.dir).find((name) => /^workbox-.*\.js$/.test(name))}`,
      200,
      YEAR,
      /javascript/,
    ],
    [asset(/^index-.*\.js$/), 200, YEAR, /javascript/],
    [asset(/\.wasm$/), 200, YEAR, /^application\/wasm$/],
    [asset(/\.md$/), 200, YEAR, /^text\/markdown/],
    ['/assets/missing-0000.js', 404, undefined, /^text\/html/],
    ['/missing.png', 404, 'no-cache', /^text\/html/],
    // The stream relay, forwarded to and answering with its own refusal.
    [`/relay?url=${encodeURIComponent('http://10.0.0.1/stream')}`, 403, 'no-store', /^text\/plain/],
  ]
  for (const [path, status, cacheControl, type] of cases) {
    const answer = await fetchSite(path)
    expect(answer.status, path).toBe(status)
    expect(answer.headers['cache-control'], path).toBe(cacheControl)
    expect(answer.headers['content-type'], path).toMatch(type)
    expectSecurityHeaders(answer.headers, path)
  }
  // A stream comes through as it is sent.
  const stream = await new Promise<Answer>((resolve, reject) => {
    const address = `http://stations.test:${SECURE_DIRECTORY_PORTS.httpOnly}/streams/plain-only.mp3`
    request(`${HTTPS_ORIGIN}/relay?url=${encodeURIComponent(address)}`, { ca }, (answer) => {
      // Settled at the first piece of sound, since waiting for the end of a station's stream could
      // take forever. The answer is then destroyed, which also ends the relay's request.
      answer.once('data', () => {
        answer.destroy()
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.alloc(0) })
      })
    })
      .on('error', reject)
      .end()
  })
  expect([stream.status, stream.headers['content-type'], stream.headers['cache-control']]).toEqual([
    200,
    'audio/mpeg',
    'no-store',
  ])
  // The page's script comes as small as gzip -9 makes it, and as brotli where nginx has the module.
  const main = /<script type="module"[^>]* src="(\/assets\/[^"]+\.js)"/.exec(
    readFileSync(`${HTTPS_BUILD.dir}/index.html`, 'utf8'),
  )![1]!
  // The yardstick is made from the built file on the spot, so it follows the script as it grows or
  // shrinks.
  const gzip9 = execFileSync('gzip', ['-9', '-c', `${HTTPS_BUILD.dir}${main}`]).length
  const brotli = existsSync(BROTLI_MODULE) ? 'br' : 'gzip'
  for (const [accepted, encoding] of [
    ['gzip', 'gzip'],
    ['gzip, deflate, br', brotli],
  ]) {
    const compressed = await fetchSite(main, { 'Accept-Encoding': accepted })
    expect(compressed.headers['content-encoding'], accepted).toBe(encoding)
    // Leaves 3% of slack: if gzip -9 gives 100,000 bytes, up to 103,000 pass. The brotli answer is
    // held to the same gzip limit.
    expect(compressed.body.length, accepted).toBeLessThanOrEqual(gzip9 * 1.03)
  }

  // Plain HTTP is sent to the site over HTTPS, whatever name the request gives.
  const redirect = await new Promise<Answer>((resolve, reject) =>
    plainGet(
      `http://127.0.0.1:${HTTPS_BUILD.redirectPort}/player`,
      { headers: { Host: 'evil.example' } },
      (answer) => {
        // The body is of no interest, but it has to be read for the connection to finish.
        answer.resume()
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.alloc(0) })
      },
    ).on('error', reject),
  )
  expect(redirect.status).toBe(301)
  // The request named another host, so a Location built from the Host header would not match the
  // site's origin here.
  expect(redirect.headers.location).toBe(`${HTTPS_ORIGIN}/player`)
})

test('the headers are on every answer the app gets from the site on its first start', async ({ page }) => {
  // A set, so a path asked for repeatedly is checked once.
  const asked = new Set<string>()
  page.on('request', (request) => {
    if (request.url().startsWith(HTTPS_ORIGIN)) asked.add(request.url().slice(HTTPS_ORIGIN.length))
  })
  await openApp(page)
  await page.getByRole('button', { name: 'Playlist', exact: true }).click()
  await expect(page.getByRole('button', { name: 'Favourites', exact: true })).toBeVisible()
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // Guards the loop below, which would pass without checking anything if no request had been
  // recorded.
  expect(asked.size).toBeGreaterThan(5)
  // Asked again here: the browser's own report of response headers is not always complete.
  for (const path of asked) expectSecurityHeaders((await fetchSite(path)).headers, path)
})
