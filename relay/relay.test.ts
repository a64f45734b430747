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
  createServer as createNetServer,
  type AddressInfo,
  type Server as NetServer,
  type Socket,
} from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkedAddresses, refusedRange } from './address_check.mjs'
import { firstPlaylistEntry, rewriteHlsPlaylist } from './playlists.mjs'
import { createRelay } from './relay_server.mjs'
import { parseTrustedProxies } from './trusted_proxies.mjs'

// Every connection in this file goes to loopback: refused addresses are judged before connecting.

interface Answer {
  status: number
  headers: IncomingMessage['headers']
  body: string
}

function listen(server: Server | NetServer): Promise<number> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  )
}

function ask(relayPort: number, target: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    get(
      { port: relayPort, host: '127.0.0.1', path: `/relay?url=${encodeURIComponent(target)}`, headers },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }),
        )
        res.on('error', fail)
      },
    ).on('error', fail)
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

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
let station: Server
let icy: NetServer
let stationUrl = ''
let icyUrl = ''
/** Bytes the endless fast stream has handed to its socket so far. */
let fastWritten = 0
const logLines: string[] = []
const relays: Server[] = []

function endless(res: ServerResponse, type = 'audio/mpeg') {
  res.writeHead(200, { 'Content-Type': type, 'icy-name': 'Tone FM', 'Set-Cookie': 'a=b' })
  const pace = setInterval(() => res.write(Buffer.alloc(1000)), 50)
  res.on('close', () => clearInterval(pace))
}

function stationAnswer(req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', stationUrl)
  const send = (type: string, body: string | Buffer) => {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) })
    res.end(body)
  }
  switch (url.pathname) {
    case '/stream.mp3':
      return endless(res)
    case '/echo.mp3':
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
      return res.end(JSON.stringify(req.headers))
    case '/fast.mp3': {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
      const more = () => {
        while (!res.destroyed) {
          fastWritten += 64 * 1024
          if (!res.write(Buffer.alloc(64 * 1024))) return res.once('drain', more)
        }
      }
      return more()
    }
    case '/silent-head':
      return
    case '/silent-body.mp3':
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
      return res.write(Buffer.alloc(100))
    case '/page.html':
      return send('text/html', '<script>alert(1)</script>')
    case '/data.json':
      return send('application/json', '{}')
    case '/no-type':
      res.removeHeader('Content-Type')
      res.writeHead(200)
      return res.end('x')
    case '/logo.png':
      return send('image/png', PNG)
    case '/huge.png':
      return send('image/png', Buffer.alloc(1024 * 1024 + 1))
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
    case '/station.pls':
      return send(
        'audio/x-scpls',
        `[playlist]\nNumberOfEntries=2\nFile2=${stationUrl}/page.html\nFile1=${stationUrl}/stream.mp3\n`,
      )
    case '/station.m3u':
      return send('text/plain', `#EXTM3U\n#EXTINF:-1,Tone FM\n/stream.mp3\n`)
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
    case '/hop': {
      const left = Number(url.searchParams.get('left'))
      res.writeHead(302, { Location: left > 0 ? `/hop?left=${left - 1}` : '/stream.mp3' })
      return res.end()
    }
    case '/gone.mp3':
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      return res.end('gone')
  }
}

async function startRelay(options: Parameters<typeof createRelay>[0] = {}): Promise<number> {
  const relay = createRelay({
    allowLoopback: true,
    resolve: new Map([['intranet.test', ['192.168.1.20']]]),
    log: (line: string) => logLines.push(line),
    ...options,
  })
  relays.push(relay)
  return listen(relay)
}

let relayPort = 0

beforeAll(async () => {
  station = createHttpServer(stationAnswer)
  stationUrl = `http://127.0.0.1:${await listen(station)}`
  // An old SHOUTcast server: its status line says ICY, and it sends headers and audio at once.
  icy = createNetServer((socket: Socket) => {
    socket.once('data', () => {
      socket.write('ICY 200 OK\r\nicy-name:Old Tone\r\ncontent-type:audio/mpeg\r\nicy-br:128\r\n\r\n')
      socket.write(Buffer.alloc(4000, 0xff))
      socket.end()
    })
    socket.on('error', () => {})
  })
  icyUrl = `http://127.0.0.1:${await listen(icy)}/;`
  relayPort = await startRelay()
})

afterAll(() => {
  for (const server of [...relays, station]) {
    server.closeAllConnections()
    server.close()
  }
  icy.close()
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
    await expect(checkedAddresses('mixed.test', { resolve })).rejects.toThrow(/private/)
    expect(await checkedAddresses('mapped.test', { resolve })).toEqual([{ address: '8.8.8.8', family: 4 }])
    expect(await checkedAddresses('[::ffff:127.0.0.1]', { allowLoopback: true })).toEqual([
      { address: '127.0.0.1', family: 4 },
    ])
  })
})

describe('the relay refuses', () => {
  it('a loopback target unless told to let loopback through', async () => {
    const strict = await startRelay({ allowLoopback: false })
    for (const target of [`${stationUrl}/stream.mp3`, 'http://localhost:1/x', 'http://[::1]:1/x']) {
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
    logLines.length = 0
    await ask(relayPort, 'http://10.9.8.7/x')
    expect(logLines).toEqual([
      expect.stringMatching(/^refused 403 http:\/\/10\.9\.8\.7\/x for 127\.0\.0\.1: .*private$/),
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

    const echoed = await ask(relayPort, `${stationUrl}/echo.mp3`, {
      Cookie: 'session=1',
      Authorization: 'Basic eDp5',
      'X-Forwarded-For': '198.51.100.1',
      'X-Real-IP': '198.51.100.1',
    })
    expect(Object.keys(JSON.parse(echoed.body)).sort()).toEqual([
      'accept',
      'connection',
      'host',
      'user-agent',
    ])
  })

  it('an ICY status line as an ordinary HTTP answer', async () => {
    const answer = await ask(relayPort, icyUrl)
    expect(answer.status).toBe(200)
    expect(answer.headers).toMatchObject({
      'content-type': 'audio/mpeg',
      'icy-name': 'Old Tone',
      'icy-br': '128',
    })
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
      expect([stream.statusCode, stream.headers['content-type'], stream.headers['icy-name']]).toEqual([
        200,
        'audio/mpeg',
        'Tone FM',
      ])
      stream.destroy()
    },
  )

  it('a name given by --resolve, connecting to that address whatever the name resolves to elsewhere', async () => {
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
  it.each([
    ['pls', '[playlist]\nFile3=c\nfile1 = http://a.example/1 \nFile2=b', 'http://a.example/1'],
    ['m3u', '\uFEFF#EXTM3U\r\n\r\n#EXTINF:-1,x\r\nhttp://a.example/live\r\n', 'http://a.example/live'],
    ['xspf', '<location> http://a.example/?x=1&amp;y=&#50; </location>', 'http://a.example/?x=1&y=2'],
    ['m3u', '#EXTM3U\n', null],
  ])('%s: %j gives %s', (kind, text, entry) => {
    expect(firstPlaylistEntry(kind, text)).toBe(entry)
  })

  it('HLS rewriting leaves https:// and other schemes alone', () => {
    expect(
      rewriteHlsPlaylist(
        '#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://key"\nhttps://a.example/x.ts',
        new URL('http://b.example/p/live.m3u8'),
      ),
    ).toBe('#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://key"\nhttps://a.example/x.ts')
  })
})

describe('bounds', () => {
  it('per client and in total', async () => {
    const port = await startRelay({ bounds: { perClient: 2, total: 3 } })
    const target = `${stationUrl}/stream.mp3`
    const first = [await open(port, target, '198.51.100.1'), await open(port, target, '198.51.100.1')]
    const third = await ask(port, target, { 'X-Real-IP': '198.51.100.1' })
    expect([third.status, third.body]).toEqual([429, 'at most 2 streams at a time per client\n'])
    const other = await open(port, target, '198.51.100.2')
    expect(other.statusCode).toBe(200)
    // Images are small and short: they do not count.
    expect((await ask(port, `${stationUrl}/logo.png`, { 'X-Real-IP': '198.51.100.1' })).status).toBe(200)
    const full = await ask(port, target, { 'X-Real-IP': '198.51.100.3' })
    expect([full.status, full.body]).toEqual([503, 'the relay is full (3 streams)\n'])
    // A closed stream frees its place.
    first[0].destroy()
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

  it.each(['', 'localhost', '10.0.0.0/33', '127.0.0.1,'])('--trust-proxy refuses "%s"', (text) => {
    expect(() => parseTrustedProxies(text)).toThrow(/neither an IP address nor a CIDR range/)
  })

  it('a client that stops reading holds the upstream back instead of buffering it', async () => {
    const stream = await open(relayPort, `${stationUrl}/fast.mp3`, '203.0.113.20')
    stream.pause()
    await new Promise((done) => setTimeout(done, 500))
    const held = fastWritten
    await new Promise((done) => setTimeout(done, 1000))
    // Socket buffers on both legs hold a few MiB on loopback; past them nothing more is sent.
    expect(fastWritten).toBe(held)
    expect(held).toBeLessThan(32 * 1024 * 1024)
    stream.destroy()
  })

  it('an upstream that goes silent is closed, before its head or in the middle of its audio', async () => {
    const port = await startRelay({ silenceMs: 300 })
    const head = await ask(port, `${stationUrl}/silent-head`)
    expect([head.status, head.body]).toEqual([504, 'the station sent nothing for 0.3 s\n'])
    const started = Date.now()
    await expect(ask(port, `${stationUrl}/silent-body.mp3`)).rejects.toThrow()
    expect(Date.now() - started).toBeLessThan(5000)
  })
})
