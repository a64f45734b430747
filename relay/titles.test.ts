// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createServer, get, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { currentTitle, titledStream } from '../dev/titled_stream.mjs'
import { IcyMetadataReader, TITLE_LIMIT_CHARS, cleanTitle, readBlock } from './icy_metadata.mjs'
import { loopbackSink } from './loopback_sink.mjs'
import { createRelay } from './relay_server.mjs'
import { UNTITLED_LIMIT_BYTES, createTitles } from './titles.mjs'

// Every station connection goes through the loopback sink: one the checks wrongly let through is
// refused there and written down, and fails the test, without a packet leaving the machine.
const refusedConnects: string[] = []
const connect = loopbackSink(refusedConnects)
// `splice(0)` empties the list as it reads it, so a refused connection fails the test that made it
// and not the ones after it.
afterEach(() => {
  expect(refusedConnects.splice(0)).toEqual([])
})

// Every connection in this file goes to loopback.

const AUDIO = readFileSync(new URL('../dev/media/tones/tone-440.mp3', import.meta.url))
// Four times real time, so that a station without titles reaches the limit in a few seconds.
const FAST = 32_000

/**
 * Port 0 lets the system pick a free port, which the promise resolves to.
 */
function listen(server: Server): Promise<number> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  )
}

/** The station: every kind of titled stream, and what each connection was asked and sent. */
interface Upstream {
  path: string
  metadata: boolean
  /**
   * Bytes the station has written to this connection, counted by the wrapped `write` below; the
   * relay may have read fewer.
   */
  sent: number
  closed: boolean
}
/**
 * One entry for each connection that reached a titled stream; redirects, playlists and 404s add
 * none. It grows over the whole file, so tests that reuse a stream compare with a count taken
 * before.
 */
const upstreams: Upstream[] = []
let station: Server
let stationUrl = ''

/** A listener of a station's titles: its answer, every title received, and what else came. */
interface Listener {
  status: number
  type: string
  /**
   * A function, because the string behind it is replaced with each chunk; `titles` is one array
   * that grows in place.
   */
  text: () => string
  titles: string[]
  ended: Promise<void>
  close: () => void
}

/**
 * Resolves when the answer's headers arrive, which can be before any title, so tests wait for
 * titles with `until`. `client` goes out as X-Real-IP, which lets one machine pose as several
 * listeners.
 */
function listenTitles(port: number, target: string, { client = '203.0.113.5', path = '/relay/titles' } = {}) {
  return new Promise<Listener>((done, fail) => {
    const req = get(
      {
        port,
        host: '127.0.0.1',
        path: `${path}?url=${encodeURIComponent(target)}`,
        headers: { 'X-Real-IP': client },
      },
      (res: IncomingMessage) => {
        let text = ''
        const titles: string[] = []
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => {
          text += chunk
          for (const line of chunk.split('\n')) {
            // Only `data: ` lines carry a title: `data: {"title":"A - B"}` gives "A - B", while
            // the `retry:` line and the keep-alive comments are passed over.
            if (line.startsWith('data: ')) titles.push((JSON.parse(line.slice(6)) as { title: string }).title)
          }
        })
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          text: () => text,
          titles,
          ended: new Promise((ended) => res.on('close', () => ended())),
          // Dropping the connection is how a listener leaves: the relay's side sees its response
          // close and takes it out of the session.
          close: () => req.destroy(),
        })
      },
    )
    // Rejects only when no answer came; after the promise has resolved, a late error changes
    // nothing.
    req.on('error', fail)
  })
}

/**
 * Checks at once and then every 20 ms, so a condition that already holds costs no wait. On giving
 * up it throws with `what`, which names the missing step in the test's output.
 */
async function until(check: () => boolean, what: string, limitMs = 10_000) {
  const deadline = Date.now() + limitMs
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`)
    await new Promise((done) => setTimeout(done, 20))
  }
}

/**
 * Lines of the shared relay only; the relays and services that single tests create log elsewhere.
 */
const logLines: string[] = []
let relay: Server
let relayPort = 0

// The station must listen first, since its port goes into `stationUrl`. The handler reads that
// variable only when a request comes, by which time it is set.
beforeAll(async () => {
  station = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://station').pathname
    const upstream: Upstream = { path, metadata: req.headers['icy-metadata'] === '1', sent: 0, closed: false }
    // A media playlist with segments, which the relay has to tell from a plain M3U file by its
    // text.
    if (path === '/live.m3u8') {
      res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' })
      return res.end('#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\nseg1.ts\n')
    }
    if (path === '/listen.pls') {
      res.writeHead(200, { 'Content-Type': 'audio/x-scpls' })
      return res.end(`[playlist]\nFile1=${stationUrl}/changing\n`)
    }
    if (path === '/moved') {
      // The Location is relative on purpose: it works only if the relay resolves it against the
      // station's address.
      res.writeHead(302, { Location: '/changing' })
      return res.end()
    }
    const kind = path.slice(1)
    // Any other path, such as /gone, is a station that answers 404.
    if (!['changing', 'hostile', 'wrong-size', 'untitled'].includes(kind)) {
      res.writeHead(404)
      return res.end()
    }
    upstreams.push(upstream)
    // The real `write` is kept before it is replaced; calling `res.write` from inside the wrapper
    // would call itself without end.
    const write = res.write.bind(res)
    res.write = ((chunk: Buffer) => {
      upstream.sent += chunk.length
      return write(chunk)
    }) as typeof res.write
    res.on('close', () => (upstream.closed = true))
    titledStream(req, res, { kind, audio: AUDIO, bytesPerSecond: FAST })
  })
  stationUrl = `http://127.0.0.1:${await listen(station)}`
  relay = createRelay({ connect, allowLoopback: true, log: (line) => logLines.push(line) })
  relayPort = await listen(relay)
})

afterAll(async () => {
  for (const server of [relay, station]) {
    // `close` waits for open connections, and an event stream does not end by itself, so the
    // connections are cut first.
    server.closeAllConnections()
    await new Promise((done) => server.close(done))
  }
})

const opened = (kind: string) => upstreams.filter((upstream) => upstream.path === `/${kind}`)

describe('reading titles out of ICY metadata', () => {
  // Each é is two bytes in UTF-8, so this is 10,000 bytes. With the note case, where a character
  // is two UTF-16 units, it shows that the limit counts characters and not bytes or units.
  const long = 'é'.repeat(5000)
  it.each([
    ['plain UTF-8', Buffer.from('Sigur Rós - Hoppípolla'), 'Sigur Rós - Hoppípolla'],
    ['Latin-1 where it is not UTF-8', Buffer.from('Sigur R\xf3s', 'latin1'), 'Sigur Rós'],
    ['controls become blanks', Buffer.from('A\u0000\u0007\u001b[31m\r\nB\u0085C\u007f'), 'A [31m B C'],
    ['markup stays text', Buffer.from('<img src=x onerror=alert(1)>'), '<img src=x onerror=alert(1)>'],
    ['5,000 characters are cut', Buffer.from(long), 'é'.repeat(TITLE_LIMIT_CHARS)],
    ['a cut never splits a character', Buffer.from('🎵'.repeat(300)), '🎵'.repeat(TITLE_LIMIT_CHARS)],
  ])('%s', (_case, bytes, title) => {
    expect(cleanTitle(bytes)).toBe(title)
  })

  // Fills a block with zeros to a multiple of 16, the unit its length byte counts in. At least one
  // zero is added: the 20 bytes of "StreamTitle='A - B';" become 32, and an empty text becomes 16
  // zeros. Latin-1 keeps '\xff' a single byte.
  const padded = (text: string) => {
    const bytes = Buffer.from(text, 'latin1')
    return Buffer.concat([bytes, Buffer.alloc(16 - (bytes.length % 16))])
  }
  // An empty title and null mean different things: '' is a sound block that names no song, null is
  // no metadata at all, on which the service closes the upstream. The Guns N' Roses case shows
  // that a quote inside the title does not end it.
  it.each([
    ["StreamTitle='A - B';", { title: 'A - B' }],
    ["StreamTitle='Guns N' Roses - Patience';StreamUrl='http://x';", { title: "Guns N' Roses - Patience" }],
    ["StreamTitle='';", { title: '' }],
    ["StreamUrl='http://x';", { title: '' }],
    ['', { title: '' }],
    // Audio read as metadata, as when a block is not the size it says.
    ['\xff\xfb\x90\x64\x00\x0f\xf0', null],
    ["StreamTitle='cut off", null],
  ])('the block %j reads as %j', (text, read) => {
    expect(readBlock(padded(text))).toEqual(read)
  })

  it('finds the same blocks however the answer is cut into chunks', () => {
    const block = padded("StreamTitle='A - B';")
    // An interval of 10 audio bytes, then a length byte of 2 for the 32-byte block, then the
    // block. The middle length byte is 0, which means no block, so two blocks are expected from
    // three intervals.
    const answer = Buffer.concat([
      Buffer.alloc(10, 1),
      Buffer.from([block.length / 16]),
      block,
      Buffer.alloc(10, 2),
      Buffer.from([0]),
      Buffer.alloc(10, 3),
      Buffer.from([block.length / 16]),
      block,
    ])
    // Size 1 cuts at every possible place, inside blocks and around length bytes; the last size
    // hands over the answer whole.
    for (const size of [1, 3, 7, 16, answer.length]) {
      const blocks: string[] = []
      // `push` returns the new length, so the callback returns true, which tells the reader that
      // the block was good.
      const reader = new IcyMetadataReader(10, (found) => blocks.push(found.toString('latin1')) > 0)
      for (let at = 0; at < answer.length; at += size) reader.push(answer.subarray(at, at + size))
      expect(blocks).toEqual([block.toString('latin1'), block.toString('latin1')])
    }
  })
})

describe('the titles endpoint', () => {
  it('shares one upstream among every listener of a station and sends each change', async () => {
    const listeners = await Promise.all(
      [1, 2, 3].map((n) => listenTitles(relayPort, `${stationUrl}/changing`, { client: `203.0.113.${n}` })),
    )
    for (const listener of listeners) {
      expect([listener.status, listener.type]).toEqual([200, 'text/event-stream'])
    }
    // Two titles each prove that a change reaches all three, not just the title known at the
    // start.
    await until(() => listeners.every((listener) => listener.titles.length >= 2), 'a change of title')
    expect(opened('changing')).toHaveLength(1)
    expect(opened('changing')[0].metadata).toBe(true)
    const [first] = listeners
    expect(first.titles[0]).toMatch(/^Artist \d+ - Song \d+$/)
    expect(first.titles[1]).not.toBe(first.titles[0])
    // The retry line is written right after the headers, before any title.
    expect(first.text()).toMatch(/^retry: 30000\n\n/)
    // A late listener hears the title known so far at once, still from the same upstream.
    const late = await listenTitles(relayPort, `${stationUrl}/changing`)
    await until(() => late.titles.length >= 1, 'the known title')
    // The title may change between its sending and this check, so the one of three seconds ago is
    // accepted as well.
    expect([currentTitle(), currentTitle(Date.now() - 3000)]).toContain(late.titles[0])
    expect(opened('changing')).toHaveLength(1)
    expect(logLines).toContainEqual(`titles opened station="${stationUrl}/changing" metaint=8000`)
    for (const listener of [...listeners, late]) listener.close()
  })

  it('follows redirects and playlist files to the stream', async () => {
    // Sessions are kept by the address asked for, so each path opens an upstream of its own
    // although both lead to /changing.
    for (const path of ['/moved', '/listen.pls']) {
      const listener = await listenTitles(relayPort, `${stationUrl}${path}`)
      await until(() => listener.titles.length >= 1, `a title through ${path}`)
      expect(listener.titles[0]).toMatch(/^Artist \d+ - Song \d+$/)
      listener.close()
    }
  })

  it('sends hostile titles as capped plain text', async () => {
    const listener = await listenTitles(relayPort, `${stationUrl}/hostile`)
    await until(() => listener.titles.length >= 1, 'the hostile title')
    const [title] = listener.titles
    // The markup arrives unchanged as text; the escape character before "[31m" has become a blank.
    expect(title.startsWith('<img src=x onerror="document.title=1"><b>Bold</b> [31m Next ÿþé')).toBe(true)
    // `Array.from` splits by code point, the way the limit counts; `length` would count a
    // character outside the BMP twice.
    expect(Array.from(title)).toHaveLength(TITLE_LIMIT_CHARS)
    expect(title).not.toMatch(/\p{Cc}/u)
    listener.close()
  })

  it.each([
    ['untitled', `no title in its first ${UNTITLED_LIMIT_BYTES} bytes`],
    ['wrong-size', 'its metadata is out of step'],
  ])(
    'closes the upstream of a %s station and keeps its listeners, with no title that is not one',
    async (kind, reason) => {
      const listener = await listenTitles(relayPort, `${stationUrl}/${kind}`)
      // The station's own view of the close is awaited, so this proves that the connection is
      // really gone and not just logged as closed.
      await until(() => opened(kind)[0]?.closed === true, 'the upstream to close')
      expect(logLines).toContainEqual(
        `titles upstream closed station="${stationUrl}/${kind}" why="${reason}"`,
      )
      // Only the untitled station has to run up to the limit; the other is closed at its first
      // unreadable block, however early that comes.
      if (kind === 'untitled') expect(opened(kind)[0].sent).toBeGreaterThanOrEqual(UNTITLED_LIMIT_BYTES)
      // Passes with no titles at all as well: what matters is that no audio read as metadata came
      // through as one.
      for (const title of listener.titles) expect(title).toMatch(/^Artist \d+ - Song \d+$/)
      // A second listener joins the quiet station; nothing is opened again.
      const second = await listenTitles(relayPort, `${stationUrl}/${kind}`)
      // The session outlives its upstream, so a newcomer finds it ready and is answered 200,
      // though no title may follow.
      expect(second.status).toBe(200)
      expect(opened(kind)).toHaveLength(1)
      listener.close()
      second.close()
    },
  )

  // Three stages of refusal: the scheme fails before any connection, the HLS playlist after its
  // text is read, and /gone on the station's 404, which listeners see as 502.
  it.each([
    ['an FTP address', 'ftp://127.0.0.1/x', 400],
    ['an HLS station', '/live.m3u8', 415],
    ['a missing stream', '/gone', 502],
  ])('refuses %s', async (_case, address, status) => {
    const listener = await listenTitles(
      relayPort,
      address.startsWith('/') ? `${stationUrl}${address}` : address,
    )
    expect(listener.status).toBe(status)
    // A refusal has to finish, not stay open like an event stream.
    await listener.ended
  })
})

describe('the guard and bounds of titles', () => {
  it('never connects to an address that is not public', async () => {
    // Other tests have already added connections, so only the difference counts.
    const before = upstreams.length
    const guarded = createRelay({ connect, log: () => {} })
    const port = await listen(guarded)
    const listener = await listenTitles(port, `${stationUrl}/changing`)
    expect(listener.status).toBe(403)
    expect(upstreams.length).toBe(before)
    guarded.close()
  })

  it('refuses a client over its bound of listeners', async () => {
    const bounded = createRelay({
      connect,
      allowLoopback: true,
      bounds: { perClient: 2, total: 10 },
      log: () => {},
    })
    const port = await listen(bounded)
    // Both listeners must still be open when the third asks, since the bound is on listeners held
    // at one time.
    const held = await Promise.all([1, 2].map(() => listenTitles(port, `${stationUrl}/changing`)))
    expect((await listenTitles(port, `${stationUrl}/changing`)).status).toBe(429)
    // Another client is let in while the first is full, which shows that `perClient` refused the
    // third and not `total`.
    expect((await listenTitles(port, `${stationUrl}/changing`, { client: '203.0.113.9' })).status).toBe(200)
    for (const listener of held) listener.close()
    bounded.closeAllConnections()
    bounded.close()
  })

  it('closes a station once its last listener has been gone for a while', async () => {
    const lines: string[] = []
    // Made without a relay around it, so that the linger time can be half a second instead of the
    // default 30.
    const titles = createTitles({
      connect,
      silenceMs: 15_000,
      allowLoopback: true,
      resolve: new Map(),
      log: (line: string) => lines.push(line),
      lingerMs: 500,
    })
    // The target is fixed here, which is why the address the listeners pass is never looked at.
    const server = createServer((req, res) => void titles.handle(req, res, `${stationUrl}/changing`, {}, {}))
    const port = await listen(server)
    const before = opened('changing').length
    const first = await listenTitles(port, 'unused')
    await until(() => first.titles.length >= 1, 'a title')
    first.close()
    // Back within the linger time: the same upstream.
    const again = await listenTitles(port, 'unused')
    await until(() => again.titles.length >= 1, 'a title again')
    expect(opened('changing').length).toBe(before + 1)
    again.close()
    // The newest connection to /changing is this service's own, as older entries belong to earlier
    // tests.
    await until(() => opened('changing').at(-1)?.closed === true, 'the upstream to close')
    expect(lines).toContainEqual(`titles ended station="${stationUrl}/changing" why="no one listens"`)
    server.close()
  })
})
