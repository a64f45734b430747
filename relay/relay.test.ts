// @vitest-environment node
import {
  createServer as createHttpServer,
  get,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http'
import {
  createConnection,
  createServer as createNetServer,
  type AddressInfo,
  type Server as NetServer,
  type Socket,
} from 'node:net'
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { checkedAddresses, refusedRange } from './address_check.mjs'
import { listenerKey } from './listener_counts.mjs'
import { loopbackSink } from './loopback_sink.mjs'
import { logLine } from './log_line.mjs'
import { mediaTypeOf } from './media_type.mjs'
import { firstPlaylistEntry, rewriteHlsPlaylist } from './playlists.mjs'
import { createRelay, TIME_LIMITS } from './relay_server.mjs'
import { parseTrustedProxies } from './trusted_proxies.mjs'

// Every relay here connects through the loopback sink: an address the checks wrongly let through
// is refused there, written down, and fails the test, without a packet leaving the machine.
const refusedConnects: string[] = []

/**
 * The body is the whole answer decoded as UTF-8, so its length counts characters. For the bodies
 * whose length the tests compare, that equals the number of bytes.
 */
interface Answer {
  status: number
  headers: IncomingMessage['headers']
  body: string
}

/**
 * Port 0 lets the system pick a free port, so many relays and stations can run side by side. The
 * port is known only once the server listens, which is why it is read inside the callback.
 */
function listen(server: Server | NetServer): Promise<number> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  )
}

/**
 * Resolves once the whole body has come, so it suits answers that end; for an endless stream it
 * would wait for ever, and open() is used there. An answer cut off before its end rejects, and
 * several tests rely on that.
 */
function ask(
  relayPort: number,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((done, fail) => {
    request(
      {
        port: relayPort,
        host: '127.0.0.1',
        path: `/relay?url=${encodeURIComponent(target)}`,
        headers,
        method,
      },
      (res) => {
        const chunks: Buffer[] = []
        // The chunks stay bytes until the end and are decoded once, so a character split between
        // two chunks is not spoiled.
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }),
        )
        // After the head has arrived, a broken connection is reported on the response and not on
        // the request. Without this handler a body cut short would leave the promise pending until
        // the test timed out.
        res.on('error', fail)
      },
    )
      .on('error', fail)
      .end()
  })
}

/**
 * Opens a relayed stream and keeps it open; resolves with the answer as soon as its head arrives.
 * `client` goes in X-Real-IP; the connection comes from `from` (any loopback address).
 */
function open(
  relayPort: number,
  target: string,
  client: string,
  from = '127.0.0.1',
): Promise<IncomingMessage> {
  // The body is left unread, so nothing flows until the caller listens for data or resumes. The
  // stream keeps its place among the relay's bounded requests until it is destroyed, so callers
  // destroy it when done.
  return new Promise((done, fail) => {
    get(
      {
        port: relayPort,
        host: '127.0.0.1',
        localAddress: from,
        path: `/relay?url=${encodeURIComponent(target)}`,
        headers: { 'X-Real-IP': client },
      },
      done,
    ).on('error', fail)
  })
}

/**
 * This is also the largest playlist the relay accepts here: a text filled to 524,288 characters is
 * read and judged by its content, while the last row below, two spaces longer at 524,290, must get
 * 413. The texts are plain ASCII, so characters and bytes agree.
 */
const PLAYLIST_BYTES = 512 * 1024
/** `unit` repeated to fill a 512 KiB playlist between `prefix` and `suffix`. */
const fill = (unit: string, prefix = '', suffix = '') =>
  prefix + unit.repeat(Math.floor((PLAYLIST_BYTES - prefix.length - suffix.length) / unit.length)) + suffix
const HLS = 'application/vnd.apple.mpegurl'
/** Playlists made to make a careless reader backtrack: name, type, text, the status they get. */
const HOSTILE_PLAYLISTS: [string, string, string, number][] = [
  ['.pls of spaces after File1=', 'audio/x-scpls', fill(' ', '[playlist]\nFile1='), 415],
  ['.pls of spaces before the =', 'audio/x-scpls', fill(' ', '[playlist]\nFile1'), 415],
  ['.pls of newlines', 'audio/x-scpls', fill('\n', '[playlist]\n'), 415],
  ['.pls of CR LF pairs and spaces', 'audio/x-scpls', fill('\r\n ', 'File1='), 415],
  ['.xspf with an unclosed <location> of spaces', 'application/xspf+xml', fill(' ', '<location>'), 415],
  ['.xspf of opened <location> tags', 'application/xspf+xml', fill('<location> ', '', '</location>'), 415],
  ['.xspf of references never ended', 'application/xspf+xml', fill('&#x', '<location>'), 415],
  ['.m3u of spaces', 'audio/x-mpegurl', fill(' ', '#EXTM3U\n'), 415],
  ['.m3u of comment lines', 'audio/x-mpegurl', fill('#\n'), 415],
  ['HLS tag of unclosed quotes', HLS, fill('URI="', '#EXTM3U\n#EXT-X-KEY:'), 200],
  ['HLS tag of nested quotes', HLS, fill('URI="\\"', '#EXTM3U\n#EXT-X-KEY:'), 200],
  ['HLS of newlines', HLS, fill('\n', '#EXTM3U\n#EXT-X-TARGETDURATION:2'), 200],
  ['HLS of entries', HLS, fill('s.ts\n', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n'), 200],
  ['a playlist past 512 KiB', 'audio/x-scpls', `${fill(' ')}  `, 413],
]
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
let station: Server
let icy: NetServer
/**
 * Empty until beforeAll has run. The it.each tables are built before that, while the tests are
 * being collected, so they hold bare paths and each test body puts this address in front.
 */
let stationUrl = ''
let icyUrl = ''
/** A server that is not HTTP: it greets like SSH. */
let banner = ''
/** A server that sends its answer head a byte at a time, slowly, for ever. */
let dripUrl = ''
const rawServers: NetServer[] = []
/** Bytes the endless fast stream has handed to its socket so far. */
let fastWritten = 0
/**
 * Shared by each relay that keeps the default log. A test that compares lines empties it first
 * with length = 0, which clears this same array; a new array would not be the one the relays push
 * to.
 */
const logLines: string[] = []
/**
 * Each relay started by startRelay, kept so that afterAll can close them all.
 */
const relays: Server[] = []

/**
 * Sends 1000 bytes every 50 ms, about 20,000 bytes a second, until the connection closes. The
 * timer has to be cleared then, or it would go on writing to a dead response for the rest of the
 * run. The icy-name must reach the listener; the Set-Cookie must not.
 */
function endless(res: ServerResponse, type = 'audio/mpeg') {
  res.writeHead(200, { 'Content-Type': type, 'icy-name': 'Tone FM', 'Set-Cookie': 'a=b' })
  const pace = setInterval(() => res.write(Buffer.alloc(1000)), 50)
  res.on('close', () => clearInterval(pace))
}

/**
 * The path picks the behaviour and the query adjusts it. There is no default case, so a path not
 * listed here gets no answer at all, just as /silent-head does; a mistyped path in a test shows up
 * as a station that went silent.
 */
function stationAnswer(req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', stationUrl)
  // As Icecast sends a stream: no chunks, the body ends when the connection does.
  if (url.searchParams.has('to-close')) res.useChunkedEncodingByDefault = false
  // Announces the exact length, so the relay can judge the size from the head alone.
  // Buffer.byteLength takes both strings and buffers and counts bytes, where a string's own length
  // would count characters.
  const send = (type: string, body: string | Buffer) => {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) })
    res.end(body)
  }
  switch (url.pathname) {
    case '/stream.mp3':
      return endless(res)
    // Gives back the request headers it received as the body. They go out as audio/mpeg because a
    // JSON type would be refused by the relay and the test could not read them.
    case '/echo.mp3':
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
      return res.end(JSON.stringify(req.headers))
    case '/fast.mp3': {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
      // Writes until the socket's buffer is full, then waits for 'drain' before going on. When the
      // reader at the far end stops, 'drain' stops coming and fastWritten stands still, which is
      // what the back-pressure test measures. The loop also ends once the response is destroyed.
      const more = () => {
        while (!res.destroyed) {
          fastWritten += 64 * 1024
          if (!res.write(Buffer.alloc(64 * 1024))) return res.once('drain', more)
        }
      }
      return more()
    }
    // The request is accepted and left unanswered with its connection open, so only a time limit
    // in the relay can end it.
    case '/silent-head':
      return
    // A head and 100 bytes, then nothing: the body is never ended, so the silence comes in the
    // middle of the audio.
    case '/silent-body.mp3':
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
      return res.write(Buffer.alloc(100))
    case '/page.html':
      return send('text/html', '<script>alert(1)</script>')
    case '/data.json':
      return send('application/json', '{}')
    // With no header mediaTypeOf gives ''. That is a vague type, but the path has no playlist
    // ending and '' is not among the segment types, so answerKind gives null and the answer is
    // refused.
    case '/no-type':
      res.removeHeader('Content-Type')
      res.writeHead(200)
      return res.end('x')
    case '/logo.png':
      return send('image/png', PNG)
    // One byte over 1 MiB, 1,048,577 in all, and announced in Content-Length, so it can be refused
    // with a proper status before any of it is passed on.
    case '/huge.png':
      return send('image/png', Buffer.alloc(1024 * 1024 + 1))
    // No length is announced here. The first write fills 1 MiB exactly and the 1024 bytes after it
    // go over, so the excess shows only while the body is under way.
    case '/huge-unannounced.png':
      res.writeHead(200, { 'Content-Type': 'image/png' })
      res.write(Buffer.alloc(1024 * 1024))
      return res.end(Buffer.alloc(1024))
    case '/key':
      return send('application/octet-stream', Buffer.alloc(16, 7))
    case '/live.m3u8':
      return send(
        'application/vnd.apple.mpegurl',
        [
          '#EXTM3U',
          '#EXT-X-TARGETDURATION:2',
          '#EXT-X-KEY:METHOD=AES-128,URI="key"',
          '#EXTINF:2.0,',
          'seg1.ts',
          '#EXTINF:2.0,',
          'http://cdn.example/seg2.ts',
          '#EXTINF:2.0,',
          'https://cdn.example/seg3.ts',
          '',
        ].join('\n'),
      )
    // File2 stands before File1 and points at a page the relay refuses. Taking the first line
    // instead of the lowest number would therefore end in a 415 and not in a stream.
    case '/station.pls':
      return send(
        'audio/x-scpls',
        `[playlist]\nNumberOfEntries=2\nFile2=${stationUrl}/page.html\nFile1=${stationUrl}/stream.mp3\n`,
      )
    // text/plain is a vague type, so the .m3u ending decides the kind. The text has no #EXT-X-
    // line, so it counts as a station list and not as HLS, and its entry has to be resolved
    // against the address of the list.
    case '/station.m3u':
      return send('text/plain', `#EXTM3U\n#EXTINF:-1,Tone FM\n/stream.mp3\n`)
    // The &amp; makes xmlText do its work: the entry becomes /stream.mp3?a=1&b=2.
    case '/station.xspf':
      return send(
        'application/xspf+xml',
        `<?xml version="1.0"?><playlist><trackList><track><location>${stationUrl}/stream.mp3?a=1&amp;b=2</location></track></trackList></playlist>`,
      )
    case '/empty.pls':
      return send('audio/x-scpls', '[playlist]\nNumberOfEntries=0\n')
    case '/to-private':
      res.writeHead(302, { Location: 'http://intranet.test/stream.mp3' })
      return res.end()
    case '/to-mapped-private':
      res.writeHead(301, { Location: 'http://[::ffff:10.0.0.1]/stream.mp3' })
      return res.end()
    case '/to-https':
      res.writeHead(302, { Location: 'https://secure.example/stream.mp3' })
      return res.end()
    // Each hop lowers the count by one, and at 0 the redirect goes to the stream, so left=n makes
    // n + 1 redirects. left=4 makes 5, which are followed; left=5 makes 6, which is one too many.
    case '/hop': {
      const left = Number(url.searchParams.get('left'))
      res.writeHead(302, { Location: left > 0 ? `/hop?left=${left - 1}` : '/stream.mp3' })
      return res.end()
    }
    case '/gone.mp3':
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      return res.end('gone')
    // Sends whatever type the query asks for, which lets a table of odd Content-Type values be
    // tried through the whole relay.
    case '/typed':
      res.writeHead(200, [['Content-Type', url.searchParams.get('type') ?? '']])
      return res.end('x')
    // The query carries an index into HOSTILE_PLAYLISTS, as the texts themselves are far too long
    // for an address. The path has no playlist ending, so the type alone decides how the text is
    // read.
    case '/hostile': {
      const [, type, text] = HOSTILE_PLAYLISTS[Number(url.searchParams.get('case'))]
      return send(type, text)
    }
    // One byte every 50 ms means the station is never silent for long, and reaching the 1 MiB
    // bound would take over 14 hours. Only a limit on the whole time of the answer can end it
    // soon.
    case '/slow-image.png': {
      res.writeHead(200, { 'Content-Type': 'image/png' })
      const pace = setInterval(() => res.write(Buffer.alloc(1)), 50)
      return res.on('close', () => clearInterval(pace))
    }
  }
}

/**
 * Options replace the defaults one by one, and a `resolve` given by a test replaces the whole map.
 * `connect` comes after them, so no test can take the loopback sink away. Loopback is allowed by
 * default because the stations here listen on 127.0.0.1.
 */
async function startRelay(options: Parameters<typeof createRelay>[0] = {}): Promise<number> {
  const relay = createRelay({
    allowLoopback: true,
    resolve: new Map([['intranet.test', ['192.168.1.20']]]),
    log: (line: string) => logLines.push(line),
    ...options,
    connect: loopbackSink(refusedConnects),
  })
  relays.push(relay)
  return listen(relay)
}

/**
 * The relay with the default settings, shared by the tests that need no bounds, limits or origins
 * of their own.
 */
let relayPort = 0

beforeAll(async () => {
  station = createHttpServer(stationAnswer)
  stationUrl = `http://127.0.0.1:${await listen(station)}`
  // An old SHOUTcast server: its status line says ICY, and it sends headers and audio at once.
  icy = createNetServer((socket: Socket) => {
    // Waits for the request, then sends head and audio and closes. No length is given, so the
    // close is what ends the body. `once` matters: a second piece of the request would otherwise
    // write to a socket already ended.
    socket.once('data', () => {
      socket.write('ICY 200 OK\r\nicy-name:Old Tone\r\ncontent-type:audio/mpeg\r\nicy-br:128\r\n\r\n')
      socket.write(Buffer.alloc(4000, 0xff))
      socket.end()
    })
    // An 'error' event without a listener is thrown, so a connection reset by the relay would
    // bring down the whole test run. The other raw sockets have the same handler for the same
    // reason.
    socket.on('error', () => {})
  })
  icyUrl = `http://127.0.0.1:${await listen(icy)}/;`
  // Speaks first, without waiting for a request, and its line does not begin like an HTTP status
  // line, so the HTTP parser in the relay gives up on it.
  const greeter = createNetServer((socket: Socket) => {
    socket.end('SSH-2.0-OpenSSH_9.2\r\n')
    socket.on('error', () => {})
  })
  const drip = createNetServer((socket: Socket) => {
    const head = 'HTTP/1.1 200 OK\r\nContent-Type: audio/mpeg\r\nX-Pad: '
    let sent = 0
    // The head text is 50 characters, sent one every 20 ms, so it lasts about a second. After it
    // comes 'a' without end, which only makes the X-Pad value longer: the blank line that would
    // finish the head never arrives.
    const pace = setInterval(() => socket.write(head[sent++] ?? 'a'), 20)
    socket.on('close', () => clearInterval(pace))
    socket.on('error', () => {})
  })
  rawServers.push(greeter, drip)
  banner = `http://127.0.0.1:${await listen(greeter)}`
  dripUrl = `http://127.0.0.1:${await listen(drip)}/stream`
  relayPort = await startRelay()
})

afterEach(() => {
  // splice(0) empties the list as it reads it, so a refused connection fails the test that caused
  // it and not those that follow.
  expect(refusedConnects.splice(0), 'connections the address checks should have refused').toEqual([])
})

afterAll(() => {
  for (const server of [...relays, station]) {
    // Some tests leave streams open, and close() alone would wait for them, so the connections are
    // cut first. Plain net servers have no such method and are closed separately.
    server.closeAllConnections()
    server.close()
  }
  icy.close()
  for (const server of rawServers) server.close()
})

describe('address classification', () => {
  it.each([
    ['127.0.0.1', 'loopback'],
    ['127.255.0.9', 'loopback'],
    ['::1', 'loopback'],
    ['::ffff:127.0.0.1', 'loopback'],
    ['10.0.0.1', 'private'],
    ['172.16.5.4', 'private'],
    ['192.168.1.1', 'private'],
    ['::ffff:192.168.1.1', 'private'],
    ['::ffff:c0a8:101', 'private'],
    ['169.254.169.254', 'linkLocal'],
    ['fe80::1', 'linkLocal'],
    ['fc00::1', 'uniqueLocal'],
    ['fd12:3456::1', 'uniqueLocal'],
    ['100.64.0.1', 'carrierGradeNat'],
    ['224.0.0.251', 'multicast'],
    ['ff02::1', 'multicast'],
    ['0.0.0.0', 'unspecified'],
    ['::', 'unspecified'],
    ['255.255.255.255', 'broadcast'],
    ['240.0.0.1', 'reserved'],
    ['192.0.2.1', 'reserved'],
    ['198.51.100.7', 'reserved'],
    ['203.0.113.7', 'reserved'],
    ['198.18.0.1', 'reserved'],
    ['2001:db8::1', 'reserved'],
    ['64:ff9b::a00:1', 'rfc6052'],
    ['2002:a00:1::1', '6to4'],
    ['2001:0:a00:1::1', 'teredo'],
    ['100::1', 'discard'],
    // IPv4-compatible IPv6 (deprecated) and anything outside 2000::/3.
    ['::7f00:1', 'not globally routable'],
    ['not-an-address', 'malformed'],
  ])('%s is refused as %s', (address, range) => {
    expect(refusedRange(address)).toBe(range)
  })

  it.each(['93.184.215.14', '8.8.8.8', '2606:4700:4700::1111', '::ffff:8.8.8.8'])(
    '%s is public',
    (address) => {
      expect(refusedRange(address)).toBe('')
    },
  )

  it('lets loopback through only when allowed, and never the private ranges', () => {
    expect(refusedRange('127.0.0.1', { allowLoopback: true })).toBe('')
    expect(refusedRange('::1', { allowLoopback: true })).toBe('')
    expect(refusedRange('10.0.0.1', { allowLoopback: true })).toBe('private')
  })

  it('refuses a name when any one of its addresses is not public, and connects to the mapped IPv4 form', async () => {
    await expect(checkedAddresses('localhost')).rejects.toThrow(
      /localhost \(.*\) is not a public address: loopback/,
    )
    const resolve = new Map([
      ['mixed.test', ['8.8.8.8', '10.1.2.3']],
      ['mapped.test', ['::ffff:8.8.8.8']],
    ])
    // One public address is not enough: the connection could go to the other one, so the whole
    // name is refused.
    await expect(checkedAddresses('mixed.test', { resolve })).rejects.toThrow(/private/)
    expect(await checkedAddresses('mapped.test', { resolve })).toEqual([{ address: '8.8.8.8', family: 4 }])
    // Brackets are accepted because a URL's hostname keeps them around an IPv6 address.
    expect(await checkedAddresses('[::ffff:127.0.0.1]', { allowLoopback: true })).toEqual([
      { address: '127.0.0.1', family: 4 },
    ])
  })
})

describe('the relay refuses', () => {
  it('a loopback target unless told to let loopback through', async () => {
    const strict = await startRelay({ allowLoopback: false })
    for (const target of [`${stationUrl}/stream.mp3`, 'http://localhost:2/x', 'http://[::1]:2/x']) {
      const answer = await ask(strict, target)
      expect([answer.status, answer.body]).toEqual([
        403,
        expect.stringMatching(/is not a public address: loopback\n$/),
      ])
    }
  })

  it.each([
    ['http://10.0.0.1/stream', 403, /10\.0\.0\.1 is not a public address: private/],
    ['http://[fd00::1]/stream', 403, /uniqueLocal/],
    ['http://[::ffff:10.0.0.1]/stream', 403, /private/],
    ['http://169.254.169.254/latest/meta-data/', 403, /linkLocal/],
    [
      'http://intranet.test/stream',
      403,
      /intranet\.test \(192\.168\.1\.20\) is not a public address: private/,
    ],
    ['https://radio.example/stream', 400, /only plain http:\/\/ addresses are relayed, not https:/],
    ['file:///etc/passwd', 400, /only plain http:\/\//],
    ['not an address', 400, /is not an address/],
    ['', 400, /no address/],
  ])('%s with %i', async (target, status, reason) => {
    const answer = await ask(relayPort, target)
    expect(answer.status).toBe(status)
    expect(answer.body).toMatch(reason)
    // A refusal is a single line, even when the reason quotes what the client sent.
    expect(answer.body.trim().split('\n')).toHaveLength(1)
  })

  it.each([
    ['/to-private', 403, /intranet\.test \(192\.168\.1\.20\) is not a public address: private/],
    ['/to-mapped-private', 403, /::ffff:a00:1 is not a public address: private/],
    ['/to-https', 400, /not https:/],
    ['/hop?left=5', 400, /more than 5 redirects/],
  ])('a redirect %s with %i', async (path, status, reason) => {
    const answer = await ask(relayPort, `${stationUrl}${path}`)
    expect([answer.status, answer.body]).toEqual([status, expect.stringMatching(reason)])
  })

  it.each([
    ['/page.html', 415, /type "text\/html" is not relayed/],
    ['/data.json', 415, /type "application\/json" is not relayed/],
    ['/no-type', 415, /type "none" is not relayed/],
    ['/huge.png', 413, /image is larger than 1048576 bytes/],
    ['/empty.pls', 415, /names no stream/],
    ['/gone.mp3', 502, /answered HTTP 404/],
  ])('the answer of %s with %i', async (path, status, reason) => {
    const answer = await ask(relayPort, `${stationUrl}${path}`)
    expect([answer.status, answer.body]).toEqual([status, expect.stringMatching(reason)])
  })

  it('an image that turns out larger than 1 MiB, by cutting it off', async () => {
    // The 200 head is out before the image proves too large, so no status can report it any more.
    // Cutting the connection is what is left, and ask() sees that as a rejection.
    await expect(ask(relayPort, `${stationUrl}/huge-unannounced.png`)).rejects.toThrow()
  })

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('%s', async (method) => {
    const status = await new Promise<number>((done) => {
      const req = request(
        {
          port: relayPort,
          host: '127.0.0.1',
          method,
          path: `/relay?url=${encodeURIComponent(`${stationUrl}/stream.mp3`)}`,
        },
        (res) => {
          res.resume()
          done(res.statusCode ?? 0)
        },
      )
      req.end()
    })
    expect(status).toBe(405)
  })

  it('a request with a body', async () => {
    const status = await new Promise<number>((done) => {
      const req = request(
        {
          port: relayPort,
          host: '127.0.0.1',
          method: 'GET',
          path: `/relay?url=${encodeURIComponent(`${stationUrl}/stream.mp3`)}`,
          headers: { 'Content-Length': '5' },
        },
        (res) => {
          res.resume()
          done(res.statusCode ?? 0)
        },
      )
      req.end('hello')
    })
    expect(status).toBe(413)
  })

  it('with one log line each', async () => {
    // The lines of earlier tests are dropped first. The line may be written after the client has
    // its answer, so the check polls. No X-Real-IP is sent here, so the client is the address of
    // the connection.
    logLines.length = 0
    await ask(relayPort, 'http://10.9.8.7/x')
    await expect
      .poll(() => logLines)
      .toEqual([
        'refused 403 client="127.0.0.1" url="http://10.9.8.7/x" why="10.9.8.7 is not a public address: private"',
      ])
  })
})

describe('the relay passes on', () => {
  it('audio with the headers a player needs, and sends nothing of the client upstream', async () => {
    const stream = await open(relayPort, `${stationUrl}/stream.mp3`, '203.0.113.9')
    expect(stream.statusCode).toBe(200)
    expect(stream.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'icy-name': 'Tone FM',
      'cache-control': 'no-store',
    })
    expect(stream.headers['set-cookie']).toBeUndefined()
    stream.destroy()

    for (const framing of ['', '?to-close']) {
      const echoed = await ask(relayPort, `${stationUrl}/echo.mp3${framing}`, {
        Cookie: 'session=1',
        Authorization: 'Basic eDp5',
        'X-Forwarded-For': '198.51.100.1',
        'X-Real-IP': '198.51.100.1',
      })
      // The list is compared whole, so a header passed on by mistake fails the test even if it is
      // none of the four sent above.
      expect(Object.keys(JSON.parse(echoed.body)).sort()).toEqual([
        'accept',
        'connection',
        'host',
        'user-agent',
      ])
    }
  })

  it('an ICY status line as an ordinary HTTP answer', async () => {
    const answer = await ask(relayPort, icyUrl)
    expect(answer.status).toBe(200)
    expect(answer.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'icy-name': 'Old Tone',
      'icy-br': '128',
    })
    // toString() turns each 0xff byte, which is not valid UTF-8, into one replacement character,
    // so 4000 bytes give 4000 characters.
    expect(answer.body).toHaveLength(4000)
  })

  it('images and HLS keys', async () => {
    const image = await ask(relayPort, `${stationUrl}/logo.png`)
    expect([image.status, image.headers['content-type'], image.headers['content-length']]).toEqual([
      200,
      'image/png',
      '16',
    ])
    expect((await ask(relayPort, `${stationUrl}/key`)).status).toBe(200)
  })

  it('an HLS playlist with its plain http:// entries, absolute and relative, through the relay', async () => {
    const answer = await ask(relayPort, `${stationUrl}/live.m3u8`)
    expect(answer.headers['content-type']).toBe('application/vnd.apple.mpegurl')
    // Written out here and not imported from playlists.mjs, so a change to the form of relayed
    // addresses shows up as a failure.
    const through = (target: string) => `?url=${encodeURIComponent(target)}`
    expect(answer.body.split('\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-TARGETDURATION:2',
      `#EXT-X-KEY:METHOD=AES-128,URI="${through(`${stationUrl}/key`)}"`,
      '#EXTINF:2.0,',
      through(`${stationUrl}/seg1.ts`),
      '#EXTINF:2.0,',
      through('http://cdn.example/seg2.ts'),
      '#EXTINF:2.0,',
      'https://cdn.example/seg3.ts',
      '',
    ])
    // A rewritten entry, resolved against the relay's own address, asks the relay again.
    expect(new URL(through('http://cdn.example/seg2.ts'), 'https://radio.example.org/relay?url=x').href).toBe(
      `https://radio.example.org/relay?url=${encodeURIComponent('http://cdn.example/seg2.ts')}`,
    )
  })

  it.each(['/station.pls', '/station.m3u', '/station.xspf'])(
    'the first stream of the playlist file %s',
    async (path) => {
      const stream = await open(relayPort, `${stationUrl}${path}`, '203.0.113.10')
      // Type and name are those of the stream, which shows that the relay went on to the entry and
      // did not hand out the playlist.
      expect([stream.statusCode, stream.headers['content-type'], stream.headers['icy-name']]).toEqual([
        200,
        'audio/mpeg',
        'Tone FM',
      ])
      stream.destroy()
    },
  )

  it('a name given by --resolve, connecting to that address whatever the name resolves to elsewhere', async () => {
    // Names under .test do not exist in public DNS, so a 200 can only come from the map. The port
    // stays that of the station, as only the host is replaced.
    const port = await startRelay({ resolve: new Map([['stations.test', ['127.0.0.1']]]) })
    const stream = await open(
      port,
      `${stationUrl.replace('127.0.0.1', 'stations.test')}/stream.mp3`,
      '203.0.113.12',
    )
    expect(stream.statusCode).toBe(200)
    stream.destroy()
  })

  it('up to 5 redirects', async () => {
    const stream = await open(relayPort, `${stationUrl}/hop?left=4`, '203.0.113.11')
    expect(stream.statusCode).toBe(200)
    stream.destroy()
  })
})

describe('playlist files', () => {
  // In the .pls row the best number goes from 3 to 1, and File2 does not beat it; the key matches
  // in lower case and the spaces around the value go. The first .m3u row skips a byte order mark,
  // a blank line and comments, and drops the CRs. In the .xspf row &amp; gives & and &#50; gives
  // the character 2.
  it.each([
    ['pls', '[playlist]\nFile3=c\nfile1 = http://a.example/1 \nFile2=b', 'http://a.example/1'],
    ['m3u', '\uFEFF#EXTM3U\r\n\r\n#EXTINF:-1,x\r\nhttp://a.example/live\r\n', 'http://a.example/live'],
    ['xspf', '<location> http://a.example/?x=1&amp;y=&#50; </location>', 'http://a.example/?x=1&y=2'],
    ['m3u', '#EXTM3U\n', null],
  ])('%s: %j gives %s', async (kind, text, entry) => {
    expect(await firstPlaylistEntry(kind, text)).toBe(entry)
  })

  it('HLS rewriting leaves https:// and other schemes alone', async () => {
    const rewritten = (text: string, base: URL) =>
      rewriteHlsPlaylist(text, base).then((pieces: Buffer[]) => Buffer.concat(pieces).toString())
    // rewriteUri hands back the text as written when the scheme is not http:, not the parsed form,
    // so the playlist must come out unchanged to the last character.
    expect(
      await rewritten(
        '#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://key"\nhttps://a.example/x.ts',
        new URL('http://b.example/p/live.m3u8'),
      ),
    ).toBe('#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://key"\nhttps://a.example/x.ts')
  })
})

describe('bounds', () => {
  it('per client and in total', async () => {
    // Three places in all, two for one listener. The first listener takes two and is refused a
    // third with 429; a second listener takes the last place; a third listener then gets 503 for
    // the relay as a whole.
    const port = await startRelay({ bounds: { perClient: 2, total: 3 } })
    const target = `${stationUrl}/stream.mp3`
    const first = [await open(port, target, '198.51.100.1'), await open(port, target, '198.51.100.1')]
    const third = await ask(port, target, { 'X-Real-IP': '198.51.100.1' })
    expect([third.status, third.body]).toEqual([429, 'at most 2 requests at a time per listener\n'])
    const other = await open(port, target, '198.51.100.2')
    expect(other.statusCode).toBe(200)
    // Every request counts, whatever it asks for.
    expect((await ask(port, `${stationUrl}/logo.png`, { 'X-Real-IP': '198.51.100.1' })).status).toBe(429)
    const full = await ask(port, target, { 'X-Real-IP': '198.51.100.3' })
    expect([full.status, full.body]).toEqual([503, 'the relay is full (3 requests)\n'])
    // A closed stream frees its place.
    first[0].destroy()
    // The relay hears of the closed connection a little later, so the request is repeated until it
    // gets through.
    await expect.poll(async () => (await open(port, target, '198.51.100.1')).statusCode).toBe(200)
    for (const stream of [...first, other]) stream.destroy()
  })

  it.each([
    // [--trust-proxy, where the connections come from, whether X-Real-IP names the listener]
    [undefined, '127.0.0.1', true],
    ['127.0.0.2', '127.0.0.2', true],
    ['127.0.0.0/31,::1', '127.0.0.1', true],
    ['127.0.0.2', '127.0.0.1', false],
    ['10.0.0.0/8', '127.0.0.1', false],
  ])('with --trust-proxy %s, from %s: X-Real-IP believed: %s', async (trusted, from, believed) => {
    const port = await startRelay({
      bounds: { perClient: 1, total: 10 },
      ...(trusted === undefined ? {} : { trustedProxies: parseTrustedProxies(trusted) }),
    })
    const target = `${stationUrl}/stream.mp3`
    const first = await open(port, target, '198.51.100.7', from)
    // Another listener named by the proxy gets a stream of its own; named by anyone else, it is the same client.
    const second = await open(port, target, '198.51.100.8', from)
    expect([first.statusCode, second.statusCode]).toEqual([200, believed ? 200 : 429])
    first.destroy()
    second.destroy()
  })

  // The first and last texts each leave an empty item, which is refused and not skipped; an IPv4
  // prefix goes no further than /32.
  it.each(['', 'localhost', '10.0.0.0/33', '127.0.0.1,'])('--trust-proxy refuses "%s"', (text) => {
    expect(() => parseTrustedProxies(text)).toThrow(/neither an IP address nor a CIDR range/)
  })

  // A station's audio in chunks, or running to the connection's close.
  const FRAMINGS = [
    ['in chunks', ''],
    ['to the close', '?to-close'],
  ]

  it.each(FRAMINGS)('a client that stops reading holds the upstream back (%s)', async (_, framing) => {
    const stream = await open(relayPort, `${stationUrl}/fast.mp3${framing}`, '203.0.113.20')
    stream.pause()
    // Half a second lets the buffers between station and client fill up. The second after it must
    // not add a single byte.
    await new Promise((done) => setTimeout(done, 500))
    const held = fastWritten
    await new Promise((done) => setTimeout(done, 1000))
    // Socket buffers on both legs hold a few MiB on loopback; past them nothing more is sent.
    expect(fastWritten).toBe(held)
    // fastWritten is not set back between the two framings, so in the second run it includes the
    // bytes of the first. The 32 MiB have to cover both.
    expect(held).toBeLessThan(32 * 1024 * 1024)
    stream.destroy()
  })

  it.each(FRAMINGS)(
    'an upstream that goes silent is closed, before its head or amid its audio (%s)',
    async (_, framing) => {
      // The other limits keep their normal values; these two are cut to 300 ms so that the test
      // does not wait for long.
      const port = await startRelay({ limits: { ...TIME_LIMITS, headersMs: 300, silenceMs: 300 } })
      const head = await ask(port, `${stationUrl}/silent-head`)
      expect([head.status, head.body]).toEqual([502, 'the station could not be reached\n'])
      logLines.length = 0
      // A stream's end is its connection's close: the listener gets what came, and the log says why.
      const body = await ask(port, `${stationUrl}/silent-body.mp3${framing}`)
      expect([body.status, body.body.length]).toEqual([200, 100])
      await expect
        .poll(() => logLines.filter((line) => line.startsWith('ended stream')))
        .toEqual([expect.stringMatching(/why="the station sent nothing for 0.3 s"$/)])
    },
  )
})

describe('hostile playlists', () => {
  // Only name, status and index go to the test, so the half-megabyte texts stay out of its
  // arguments. The index is what /hostile looks up.
  it.each(HOSTILE_PLAYLISTS.map(([name, , , status], index) => [name, status, index]))(
    '%s: %i, with the relay answering others all the while',
    async (_name, status, index) => {
      // Measures how late the event loop's timers run. Station, client and relay share this one
      // loop, so their work counts in the figure too. The histogram is in nanoseconds, hence the
      // division by 1e6 to get milliseconds.
      const delay = monitorEventLoopDelay({ resolution: 5 })
      delay.enable()
      const [answer, other] = await Promise.all([
        ask(relayPort, `${stationUrl}/hostile?case=${index}`),
        ask(relayPort, `${stationUrl}/logo.png`),
      ])
      delay.disable()
      expect([answer.status, other.status]).toEqual([status, 200])
      // What one request may hold the relay's only thread for: other listeners wait that long.
      expect(delay.max / 1e6).toBeLessThan(100)
    },
  )
})

describe('types', () => {
  // Why the odd ones fail in mediaTypeOf: "audio/mpeg, text/html" splits at its slashes into three
  // parts; "; text/html" has no equals sign; "b,text/html" is neither a token nor a quoted string.
  // name="x;y" is cut at the semicolon inside the quotes, which leaves "x with no closing quote,
  // so it is refused too.
  it.each([
    ['audio/mpeg', 200, 'audio/mpeg'],
    ['Audio/MPEG; charset=utf-8', 200, 'audio/mpeg'],
    ['audio/aacp; name="x;y"', 415, undefined],
    ['audio/mpeg, text/html', 415, undefined],
    ['audio/mpeg,text/html', 415, undefined],
    ['audio/mpeg; text/html', 415, undefined],
    ['audio/mpeg; a=b,text/html', 415, undefined],
    ['audio/mpeg/html', 415, undefined],
    ['image/png; q="1"', 200, 'image/png'],
    ['video/mp4', 200, 'video/mp4'],
    ['audio/mp4', 200, 'audio/mp4'],
    ['video/iso.segment', 200, 'video/iso.segment'],
    ['text/html', 415, undefined],
    ['application/xhtml+xml', 415, undefined],
  ])('%j: %i as %s', async (type, status, passed) => {
    const answer = await ask(relayPort, `${stationUrl}/typed?type=${encodeURIComponent(type)}`)
    // The type is compared for a 200 only, as a refusal carries a type of its own. The two headers
    // below must be there in both cases.
    expect([answer.status, answer.status === 200 ? answer.headers['content-type'] : undefined]).toEqual([
      status,
      passed,
    ])
    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
  })

  it('what is not a stream downloads when opened as a page; a stream plays', async () => {
    const answers = {
      image: await ask(relayPort, `${stationUrl}/logo.png`),
      segment: await ask(relayPort, `${stationUrl}/typed?type=video%2Fiso.segment`),
      playlist: await ask(relayPort, `${stationUrl}/live.m3u8`),
      refusal: await ask(relayPort, `${stationUrl}/page.html`),
      stream: await ask(relayPort, `${stationUrl}/echo.mp3`),
    }
    // Object.values keeps the order in which the keys were written, so the expected list depends
    // on the stream being last. /echo.mp3 serves as the stream because it counts as audio and yet
    // ends, which ask() needs.
    expect(Object.values(answers).map((answer) => answer.headers['content-disposition'])).toEqual([
      'attachment',
      'attachment',
      'attachment',
      'attachment',
      undefined,
    ])
  })

  // The parameter rows fail for three reasons: no equals sign, an empty value, and text after the
  // closing quote. An empty header gives '' and not null, which keeps "no type" apart from "not
  // readable".
  it.each([
    ['', ''],
    ['audio/mpeg;x', null],
    ['audio/mpeg; x=', null],
    ['audio/mpeg; x="a"b', null],
    [' audio/ogg ;codecs=opus', 'audio/ogg'],
  ])('the media type of %j is %j', (header, type) => {
    expect(mediaTypeOf(header)).toBe(type)
  })
})

describe('other sites', () => {
  // A request with neither header passes, so players that are not browsers work. An Origin passes
  // when it matches the Host being asked, compared as a whole: the row that only begins with the
  // right name gets 403.
  it.each([
    [{}, 200],
    [{ 'Sec-Fetch-Site': 'same-origin' }, 200],
    [{ 'Sec-Fetch-Site': 'none' }, 200],
    [{ 'Sec-Fetch-Site': 'cross-site' }, 403],
    [{ 'Sec-Fetch-Site': 'cross-site', Referer: 'https://evil.example/page' }, 403],
    [{ Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' }, 403],
    [{ Origin: 'https://evil.example' }, 403],
    [{ Origin: 'null' }, 403],
    [{ Origin: 'https://radio.example.org', Host: 'radio.example.org' }, 200],
    [{ Origin: 'https://radio.example.org.evil.example', Host: 'radio.example.org' }, 403],
  ])('%j: %i, and never for every origin', async (headers, status) => {
    const answer = await ask(relayPort, `${stationUrl}/logo.png`, headers)
    expect(answer.status).toBe(status)
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('serves the origins the operator names, and says so to that origin alone', async () => {
    const port = await startRelay({ allowedOrigins: ['https://radio.example.net'] })
    const fromPage = await ask(port, `${stationUrl}/logo.png`, {
      Origin: 'https://radio.example.net',
      'Sec-Fetch-Site': 'cross-site',
    })
    // The answer depends on who asks, so Vary: Origin keeps a cache from giving one origin's
    // answer to another.
    expect([fromPage.status, fromPage.headers['access-control-allow-origin'], fromPage.headers.vary]).toEqual(
      [200, 'https://radio.example.net', 'Origin'],
    )
    // A media element that loads without CORS sends no Origin, so here the Referer is what
    // identifies the page.
    const fromMedia = await ask(port, `${stationUrl}/logo.png`, {
      Referer: 'https://radio.example.net/player',
      'Sec-Fetch-Site': 'cross-site',
    })
    expect(fromMedia.status).toBe(200)
    const other = await ask(port, `${stationUrl}/logo.png`, { Origin: 'https://radio.example.com' })
    expect(other.status).toBe(403)
  })
})

describe('ports and failures', () => {
  it.each([22, 25, 110, 6000, 6667, 10080])('port %i is refused before any connection', async (port) => {
    // Loopback is allowed on this relay, so the address passes and the port alone is the reason. A
    // connection that was tried and failed would have given the 502 of the next test.
    const answer = await ask(relayPort, `http://127.0.0.1:${port}/stream`)
    expect([answer.status, answer.body]).toEqual([403, `port ${port} is not relayed: browsers refuse it\n`])
  })

  it('a station that cannot be reached, for any reason, is told in one way; the log says why', async () => {
    // Listening and closing again gives a port that was free a moment ago, so connecting to it is
    // refused.
    const closed = createNetServer()
    const port = await listen(closed)
    closed.close()
    logLines.length = 0
    const answers = [
      await ask(relayPort, `http://127.0.0.1:${port}/stream`),
      await ask(relayPort, `${banner}/`),
    ]
    expect(answers.map((answer) => [answer.status, answer.body])).toEqual([
      [502, 'the station could not be reached\n'],
      [502, 'the station could not be reached\n'],
    ])
    // The requests were made one after the other, so the lines come in that order: first the
    // closed port, then the parser's error for the greeting that is not HTTP.
    await expect
      .poll(() => logLines)
      .toEqual([
        expect.stringMatching(/cause="ECONNREFUSED"$/),
        expect.stringMatching(/cause="HPE_INVALID_CONSTANT"$/),
      ])
  })
})

describe('log lines', () => {
  it('one for each answer when it ends, with what an operator needs', async () => {
    logLines.length = 0
    const stream = await open(relayPort, `${stationUrl}/station.pls`, '203.0.113.30')
    // Waits for the first audio, so the listener leaves a stream that is under way.
    await new Promise((done) => stream.once('data', done))
    stream.destroy()
    await expect
      .poll(() => logLines)
      .toEqual([
        expect.stringMatching(
          new RegExp(
            `^ended stream client="203\\.0\\.113\\.30" station="127\\.0\\.0\\.1:\\d+" entry="${stationUrl.replaceAll('.', '\\.')}/stream\\.mp3" bytes=\\d+ seconds=[\\d.]+ why="the listener left"$`,
          ),
        ),
      ])
  })

  it('with every value from a request or a station escaped', async () => {
    logLines.length = 0
    // The line break and the quotes are written to look like a second log entry. The result must
    // still be a single line, with each of them escaped.
    await ask(relayPort, `${stationUrl}/gone.mp3?\r\nended stream client="1.2.3.4"`, {
      'X-Real-IP': '1.2.3.4\u0085"x"',
    })
    await expect.poll(() => logLines).toHaveLength(1)
    expect(logLines[0]).toBe(
      `refused 502 client="1.2.3.4\\u0085\\u0022x\\u0022" url="${stationUrl}/gone.mp3?\\u000d\\u000aended stream client=\\u00221.2.3.4\\u0022" why="the station answered HTTP 404"`,
    )
    expect(logLine('x', { a: '\u2028\u0000\\', n: 3 })).toBe('x a="\\u2028\\u0000\\u005c" n=3')
  })
})

describe('every piece of work bounded', () => {
  const short = { ...TIME_LIMITS, headersMs: 300, workMs: 600, requestMs: 300 }

  it('a head that comes a byte at a time gets no more time than one that never comes', async () => {
    const port = await startRelay({ limits: short })
    // Within the 300 ms only about 15 characters of the head arrive. If each of them started the
    // time afresh, this request would never end.
    const answer = await ask(port, dripUrl)
    expect([answer.status, answer.body]).toEqual([502, 'the station could not be reached\n'])
  })

  it('an answer that is not a stream ends within its time, however steadily it comes', async () => {
    const port = await startRelay({ limits: short })
    logLines.length = 0
    await expect(ask(port, `${stationUrl}/slow-image.png`)).rejects.toThrow()
    await expect
      .poll(() => logLines)
      .toEqual([expect.stringMatching(/why="the answer took longer than 0.6 s"$/)])
  })

  it('listeners by IPv4 address and by IPv6 /64', async () => {
    const port = await startRelay({ bounds: { perClient: 1, total: 10 } })
    const target = `${stationUrl}/stream.mp3`
    const held = [await open(port, target, '2001:db8:1:2::1'), await open(port, target, '198.51.100.7')]
    // Gives its place back at once by destroying the answer, so one check does not use up the
    // place of another.
    const status = async (client: string) => {
      const answer = await open(port, target, client)
      answer.destroy()
      return answer.statusCode
    }
    expect([
      await status('2001:db8:1:2:ffff:ffff:ffff:ffff'),
      await status('2001:db8:1:3::1'),
      await status('::ffff:198.51.100.7'),
      await status('198.51.100.8'),
    ]).toEqual([429, 200, 429, 200])
    for (const stream of held) stream.destroy()
    expect(
      ['2001:db8:1:2::1', '2001:0db8:0001:0002:abcd::9', '::ffff:10.1.2.3', '10.1.2.3'].map(listenerKey),
    ).toEqual(['2001:db8:1:2::/64', '2001:db8:1:2::/64', '10.1.2.3', '10.1.2.3'])
  })

  it('a connection that sends no whole request is closed, and connections are bounded in number', async () => {
    const port = await startRelay({ limits: short, bounds: { perClient: 4, total: 2 } })
    const order: number[] = []
    // Each socket's close is heard from its start: the one over the bound may be closed before
    // the others have connected.
    const closed: Promise<unknown>[] = []
    const connectRaw = (n: number) =>
      new Promise<Socket>((done) => {
        const socket = createConnection({ port, host: '127.0.0.1' }, () => done(socket))
        socket.on('error', () => {})
        closed.push(new Promise((gone) => socket.once('close', () => gone(order.push(n)))))
        // A socket closed before its connect callback ran would otherwise leave this promise
        // pending and hang Promise.all. Resolving twice does no harm.
        socket.once('close', () => done(socket))
      })
    const sockets = await Promise.all([0, 1, 2, 3, 4].map(connectRaw))
    // The blank line that would end the headers is left out, so the request is never complete.
    sockets[0].write('GET /relay?url=x HTTP/1.1\r\nHost: relay\r\n')
    // Resolves only when all five are closed; a connection left open would show up as a timeout of
    // the test.
    await Promise.all(closed)
    // Past total × 2 sockets, the fifth is closed at once; the idle ones, and the one whose
    // request never ends, once their time is up.
    expect(order[0]).toBe(4)
  })
})
