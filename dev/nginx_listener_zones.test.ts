// @vitest-environment node
import { readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server, type ServerResponse } from 'node:http'
import { Agent, request, type RequestOptions } from 'node:https'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { freePort } from './free_port.mjs'
import { findNginx, prepareSite, runPreparedSite } from './nginx_site.mjs'
import { selfSignedCertificate } from './self_signed_certificate.mjs'

// The shipped site's per-listener zones, with the listener's address taken from a header the test
// sets: nginx's realip module puts it in $binary_remote_addr, which the shipped map keys on, so the
// key expression under test is the shipped one. Loopback has one IPv6 address; this has them all.
const CLIENT_HEADER = 'X-Test-Client'
const STREAMS_PER_LISTENER = 16

const folders: string[] = []
const held: ServerResponse[] = []
let relay: Server
let site: Awaited<ReturnType<typeof runPreparedSite>>
let origin = ''
let ca: Buffer

/** The relay's place: every request is a stream that stays open until the test ends. */
function standInRelay(): Server {
  return createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
    res.write(Buffer.alloc(100))
    held.push(res)
  })
}

/** Asks /relay as `client` on a connection of its own; resolves with the status, the answer left open. */
function stream(client: string): Promise<number> {
  const options: RequestOptions = {
    ca,
    agent: new Agent({ keepAlive: false, ca }),
    headers: { [CLIENT_HEADER]: client },
  }
  return new Promise((done, fail) => {
    request(`${origin}/relay?url=${encodeURIComponent('http://stations.example/a.mp3')}`, options, (res) => {
      res.resume()
      done(res.statusCode ?? 0)
    })
      .on('error', fail)
      .end()
  })
}

describe.skipIf(findNginx() === null)('nginx counts a listener', () => {
  beforeAll(async () => {
    const folder = mkdtempSync(join(tmpdir(), 'radio-zones-'))
    folders.push(folder)
    const certificate = selfSignedCertificate(join(folder, 'tls'), {
      subject: 'radio zones test',
      altNames: 'IP:127.0.0.1',
      days: 1,
    })
    ca = readFileSync(certificate.cert)
    relay = standInRelay()
    const relayPort = await new Promise<number>((done) =>
      relay.listen(0, '127.0.0.1', () => done((relay.address() as { port: number }).port)),
    )
    const port = await freePort()
    const prepared = prepareSite({
      root: folder,
      port,
      redirectPort: await freePort(),
      relayPort,
      cert: certificate.cert,
      key: certificate.key,
    })
    const siteFile = join(prepared.folder, 'site.conf')
    const text = readFileSync(siteFile, 'utf8')
    const lines = `set_real_ip_from 127.0.0.1;\n    real_ip_header ${CLIENT_HEADER};\n    root `
    expect(text.match(/^ {4}root /gm)).toHaveLength(1)
    writeFileSync(siteFile, text.replace(/^ {4}root /m, `    ${lines}`))
    site = await runPreparedSite(prepared)
    origin = `https://127.0.0.1:${port}`
    // nginx is up once it answers.
    await vi.waitFor(() => stream('192.0.2.1'), { timeout: 5000, interval: 100 })
  })

  afterAll(async () => {
    site?.stop()
    await site?.exited
    relay?.closeAllConnections()
    relay?.close()
    for (const folder of folders) rmSync(folder, { recursive: true, force: true })
  })

  // A listener holding all its streams, then another address: refused when it is the same listener.
  it.each([
    ['two addresses of one IPv6 /64 are one', '2001:db8:1:2::a', '2001:db8:1:2:ffff::b', 429],
    ['addresses of two IPv6 /64s are two', '2001:db8:1:4::a', '2001:db8:1:5::a', 200],
    ['two IPv4 addresses are two', '198.51.100.7', '198.51.100.8', 200],
    ['one IPv4 address is one', '198.51.100.9', '198.51.100.9', 429],
  ])('%s', async (_, first, second, status) => {
    const firsts = await Promise.all(Array.from({ length: STREAMS_PER_LISTENER }, () => stream(first)))
    expect(firsts).toEqual(Array(STREAMS_PER_LISTENER).fill(200))
    expect(await stream(second)).toBe(status)
    for (const res of held.splice(0)) res.destroy()
  })
})
