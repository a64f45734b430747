// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from './static_server.mjs'

// What `npm start` and `npm run demo` serve answers as the shipped site does (e2e/https/site_headers.e2e.ts).

const conf = readFileSync('deploy/nginx/radio_headers.conf', 'utf8')
/**
 * The expected value comes from the nginx config itself, so a changed policy needs no edit here. A
 * header that is not there, quoted and marked `always`, gives undefined, which equals neither a
 * string nor the null of a missing answer header, so the test fails.
 */
const siteHeader = (name: string) => conf.match(new RegExp(`add_header ${name} "([^"]+)" always;`))?.[1]
const YEAR = 'public, max-age=31536000, immutable'

let folder: string
let server: Server
let origin: string

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'radio-static-'))
  mkdirSync(join(folder, 'assets'))
  const files = ['index.html', 'sw.js', 'manifest.webmanifest', 'icon-192.png', 'workbox-1a2b.js']
  for (const name of [
    ...files,
    'assets/index-1a2b.js',
    'assets/sqlite3-1a2b.wasm',
    'assets/policy-1a2b.md',
  ]) {
    // One byte is enough, as the server picks the type by extension and the headers by path, not
    // by content.
    writeFileSync(join(folder, name), 'x')
  }
  // Port 0 lets the system pick a free port, so the origin can only be read once the server
  // listens.
  server = (await serveStatic(folder, 0)) as Server
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  server.close()
  rmSync(folder, { recursive: true, force: true })
})

describe('the static server of npm start and npm run demo', () => {
  // "/player" has no extension and falls back to index.html with its headers, while "/missing.png"
  // has one and gets the 404 page. A missing asset has no Cache-Control, as headers without
  // `always` are dropped from errors.
  it.each<[string, number, string | null, RegExp]>([
    ['/', 200, 'no-cache', /^text\/html; charset=utf-8$/],
    ['/index.html', 200, 'no-cache', /^text\/html/],
    ['/player', 200, 'no-cache', /^text\/html/],
    ['/sw.js', 200, 'no-cache', /javascript/],
    ['/manifest.webmanifest', 200, 'no-cache', /^application\/manifest\+json/],
    ['/icon-192.png', 200, 'no-cache', /^image\/png$/],
    ['/workbox-1a2b.js', 200, YEAR, /javascript/],
    ['/assets/index-1a2b.js', 200, YEAR, /javascript/],
    ['/assets/sqlite3-1a2b.wasm', 200, YEAR, /^application\/wasm$/],
    ['/assets/policy-1a2b.md', 200, YEAR, /^text\/markdown/],
    ['/assets/missing-0000.js', 404, null, /^text\/html/],
    ['/missing.png', 404, 'no-cache', /^text\/html/],
  ])('%s: %i, cached as %s, with the site security headers', async (path, status, cacheControl, type) => {
    const answer = await fetch(`${origin}${path}`)
    expect(answer.status).toBe(status)
    // A header that is not sent reads as null, so a null row checks its absence.
    expect(answer.headers.get('cache-control')).toBe(cacheControl)
    expect(answer.headers.get('content-type')).toMatch(type)
    for (const name of [
      'Content-Security-Policy',
      'X-Content-Type-Options',
      'Referrer-Policy',
      'Strict-Transport-Security',
    ]) {
      expect(answer.headers.get(name), name).toBe(siteHeader(name))
    }
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  })

  // The icon stays uncompressed although the request accepts gzip, since .png is not among the
  // compressed extensions.
  it.each([
    ['/assets/index-1a2b.js', 'gzip'],
    ['/assets/sqlite3-1a2b.wasm', 'gzip'],
    ['/icon-192.png', null],
  ])('%s goes out compressed as %s where the browser takes it', async (path, encoding) => {
    const answer = await fetch(`${origin}${path}`, { headers: { 'Accept-Encoding': 'gzip' } })
    expect(answer.headers.get('content-encoding')).toBe(encoding)
  })
})
