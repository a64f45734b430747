// The stream relay: answers GET and HEAD for `?url=<a plain http:// address>` with what that
// address answers, for the kinds of answer a radio player needs, and refuses everything else.
import { createServer, request } from 'node:http'
import { connect } from 'node:net'
import { Transform, pipeline } from 'node:stream'
import { Refusal, checkedAddresses, refusedRange } from './address_check.mjs'
import { IcyConnection } from './icy_connection.mjs'
import { firstPlaylistEntry, isHlsPlaylist, rewriteHlsPlaylist } from './playlists.mjs'
import { createTitles } from './titles.mjs'

export const DEFAULT_BOUNDS = { perClient: 4, total: 500 }
/** An upstream that sends nothing for this long is closed. */
export const SILENCE_LIMIT_MS = 15_000
const MAX_REDIRECTS = 5
const REDIRECTS = new Set([301, 302, 303, 307, 308])
const IMAGE_LIMIT_BYTES = 1024 * 1024
// Keys are 16 bytes and segments a few seconds of audio; a live stream is never sent as such.
const SEGMENT_LIMIT_BYTES = 16 * 1024 * 1024
const PLAYLIST_LIMIT_BYTES = 512 * 1024
const USER_AGENT = 'radio-stream-relay/1'
const HLS_TYPES = new Set([
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'audio/mpegurl',
  'audio/x-mpegurl',
])
const PLS_TYPES = new Set(['audio/x-scpls', 'application/pls+xml', 'audio/scpls'])
const XSPF_TYPES = new Set(['application/xspf+xml'])
// Types that say nothing about the content: the address's ending decides.
const VAGUE_TYPES = new Set(['', 'text/plain', 'application/octet-stream', 'binary/octet-stream'])
const PASSED_HEADERS = ['content-type', 'content-length']

/** What an answer is, from its type and, where the type says nothing, the address's ending. */
function answerKind(type, pathname) {
  const ending = pathname.toLowerCase().match(/\.(m3u8?|pls|xspf)$/)?.[1]
  if (HLS_TYPES.has(type) || (VAGUE_TYPES.has(type) && ending?.startsWith('m3u'))) return 'm3u'
  if (PLS_TYPES.has(type) || (VAGUE_TYPES.has(type) && ending === 'pls')) return 'pls'
  if (XSPF_TYPES.has(type) || (VAGUE_TYPES.has(type) && ending === 'xspf')) return 'xspf'
  if (type.startsWith('audio/') || type === 'application/ogg' || type === 'video/mp2t') return 'stream'
  if (type.startsWith('image/')) return 'image'
  if (type === 'application/octet-stream' || type === 'binary/octet-stream') return 'segment'
  return null
}

function mediaType(header) {
  return (header ?? '').split(';')[0].trim().toLowerCase()
}

/** Resolves the lookup of the connection to addresses that were checked already. */
function fixedLookup(addresses) {
  return (_name, options, callback) => {
    if (options.all) callback(null, addresses)
    else callback(null, addresses[0].address, addresses[0].family)
  }
}

/** Passes `limit` bytes at most; more fails the stream, which ends both connections. */
function byteLimit(limit, what) {
  let seen = 0
  return new Transform({
    transform(chunk, _encoding, done) {
      seen += chunk.length
      done(seen > limit ? new Error(`${what} is larger than ${limit} bytes`) : null, chunk)
    },
  })
}

function readText(upstream, limit, what) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    upstream.on('data', (chunk) => {
      size += chunk.length
      if (size > limit) {
        upstream.destroy()
        reject(new Refusal(413, `the ${what} is larger than ${limit} bytes`))
      } else chunks.push(chunk)
    })
    upstream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    upstream.on('error', reject)
  })
}

/** Who is asking: the site's nginx in front names the client in X-Real-IP; anyone else is who connected. */
function clientOf(req) {
  const peer = req.socket.remoteAddress ?? ''
  const named = req.headers['x-real-ip']
  const fromProxy = refusedRange(peer) === 'loopback'
  return fromProxy && typeof named === 'string' && named !== '' ? named : peer
}

/**
 * A relay server (not yet listening). `bounds` are the concurrent streams per client and in
 * total; `allowLoopback` and `resolve` (name → address) are for tests on one machine.
 */
export function createRelay({
  bounds = DEFAULT_BOUNDS,
  silenceMs = SILENCE_LIMIT_MS,
  allowLoopback = false,
  resolve = new Map(),
  log = (line) => console.log(line),
} = {}) {
  const active = new Map()
  let total = 0
  const titles = createTitles({ bounds, silenceMs, allowLoopback, resolve, log })

  /**
   * Counts a stream of `client` until `res` closes; refuses one over the bounds. Only streams
   * count: images, playlists, segments and keys are small and over in moments.
   */
  function holdStream(client, res) {
    if ((active.get(client) ?? 0) >= bounds.perClient) {
      throw new Refusal(429, `at most ${bounds.perClient} streams at a time per client`)
    }
    if (total >= bounds.total) throw new Refusal(503, `the relay is full (${bounds.total} streams)`)
    active.set(client, (active.get(client) ?? 0) + 1)
    total += 1
    res.on('close', () => {
      total -= 1
      const left = (active.get(client) ?? 1) - 1
      if (left > 0) active.set(client, left)
      else active.delete(client)
    })
  }

  function openOnce(url, signal, touch) {
    return checkedAddresses(url.hostname, { allowLoopback, resolve }).then(
      (addresses) =>
        new Promise((done, fail) => {
          const host = url.hostname.replace(/^\[(.*)\]$/, '$1')
          const port = Number(url.port || 80)
          const upstream = request({
            host,
            port,
            path: `${url.pathname}${url.search}`,
            method: 'GET',
            // Only what a player's request needs: no cookie, no credentials, no client address.
            headers: { 'User-Agent': USER_AGENT, Accept: '*/*' },
            signal,
            createConnection: () =>
              new IcyConnection(connect({ host, port, lookup: fixedLookup(addresses) }), touch),
          })
          upstream.on('response', done)
          upstream.on('error', fail)
          upstream.end()
        }),
    )
  }

  /** Follows redirects and playlist files to the answer to pass on. */
  async function answerFor(target, signal, touch) {
    for (let hop = 0; ; hop++) {
      let url
      try {
        url = new URL(target)
      } catch {
        throw new Refusal(400, `"${target}" is not an address`)
      }
      if (url.protocol !== 'http:')
        throw new Refusal(400, `only plain http:// addresses are relayed, not ${url.protocol}`)
      if (hop > MAX_REDIRECTS) throw new Refusal(400, `more than ${MAX_REDIRECTS} redirects`)
      const upstream = await openOnce(url, signal, touch)
      const status = upstream.statusCode ?? 0
      if (REDIRECTS.has(status) && upstream.headers.location) {
        upstream.destroy()
        target = new URL(upstream.headers.location, url).href
        continue
      }
      if (status < 200 || status >= 300) {
        upstream.destroy()
        throw new Refusal(502, `the station answered HTTP ${status}`)
      }
      const type = mediaType(upstream.headers['content-type'])
      const kind = answerKind(type, url.pathname)
      if (kind === null) {
        upstream.destroy()
        throw new Refusal(415, `an answer of type "${type || 'none'}" is not relayed`)
      }
      if (kind === 'm3u' || kind === 'pls' || kind === 'xspf') {
        const text = await readText(upstream, PLAYLIST_LIMIT_BYTES, 'playlist')
        if (kind === 'm3u' && isHlsPlaylist(text)) {
          return { kind: 'hls', type: 'application/vnd.apple.mpegurl', text: rewriteHlsPlaylist(text, url) }
        }
        const entry = firstPlaylistEntry(kind, text)
        if (entry === null) throw new Refusal(415, 'the playlist file names no stream')
        target = new URL(entry, url).href
        continue
      }
      const length = Number(upstream.headers['content-length'])
      const limit = kind === 'image' ? IMAGE_LIMIT_BYTES : kind === 'segment' ? SEGMENT_LIMIT_BYTES : Infinity
      if (length > limit) {
        upstream.destroy()
        throw new Refusal(413, `the ${kind} is larger than ${limit} bytes`)
      }
      return { kind, upstream, limit }
    }
  }

  async function relay(req, res, target, client) {
    const aborts = new AbortController()
    let timer
    const touch = () => {
      clearTimeout(timer)
      timer = setTimeout(
        () => aborts.abort(new Refusal(504, `the station sent nothing for ${silenceMs / 1000} s`)),
        silenceMs,
      )
    }
    touch()
    res.on('close', () => {
      clearTimeout(timer)
      aborts.abort(new Error('the client went away'))
    })
    const aborted = new Promise((_done, fail) =>
      aborts.signal.addEventListener('abort', () => fail(aborts.signal.reason), { once: true }),
    )
    aborted.catch(() => {})
    const answer = await Promise.race([answerFor(target, aborts.signal, touch), aborted])
    const headers = {
      'Cache-Control': 'no-store',
      // An answer opened as a page of the site's origin can run nothing.
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'X-Content-Type-Options': 'nosniff',
      'Access-Control-Allow-Origin': '*',
    }
    if (answer.kind === 'hls') {
      const body = Buffer.from(answer.text)
      res.writeHead(200, { ...headers, 'Content-Type': answer.type, 'Content-Length': body.length })
      log(`relayed ${answer.type} ${target} for ${client}`)
      return res.end(req.method === 'HEAD' ? undefined : body)
    }
    const { upstream } = answer
    if (answer.kind === 'stream') {
      try {
        holdStream(client, res)
      } catch (error) {
        upstream.destroy()
        throw error
      }
    }
    for (const [name, value] of Object.entries(upstream.headers)) {
      if (PASSED_HEADERS.includes(name) || name.startsWith('icy-')) headers[name] = value
    }
    res.writeHead(200, headers)
    log(`relayed ${headers['content-type']} ${target} for ${client}`)
    if (req.method === 'HEAD') {
      upstream.destroy()
      return res.end()
    }
    // Back-pressure: a client that reads slowly slows the upstream, and nothing piles up here.
    const finished = (/** @type {Error | null} */ error) => {
      clearTimeout(timer)
      if (error && !res.destroyed) res.destroy()
    }
    if (answer.limit === Infinity) pipeline(upstream, res, finished)
    else pipeline(upstream, byteLimit(answer.limit, `the ${answer.kind}`), res, finished)
  }

  function refuse(res, status, reason, target, client) {
    log(`refused ${status} ${target || '-'} for ${client}: ${reason}`)
    if (res.headersSent) return res.destroy()
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    })
    res.end(`${reason}\n`)
  }

  function handle(req, res) {
    const client = clientOf(req)
    const asked = new URL(req.url ?? '/', 'http://relay')
    const target = asked.searchParams.get('url') ?? ''
    const no = (status, reason) => refuse(res, status, reason, target, client)
    if (req.method !== 'GET' && req.method !== 'HEAD') return no(405, `${req.method} is not relayed`)
    if (req.headers['transfer-encoding'] || Number(req.headers['content-length'] ?? 0) > 0) {
      return no(413, 'request bodies are refused')
    }
    if (target === '') return no(400, 'no address: ask for ?url=<a plain http:// address>')
    const answer = asked.pathname.endsWith('/titles') ? titles.handle : relay
    answer(req, res, target, client).catch((error) => {
      if (error instanceof Refusal) return no(error.status, error.message)
      if (res.destroyed) return
      no(502, `the station could not be reached (${error.code ?? error.message})`)
    })
  }

  const server = createServer(handle)
  server.on('close', titles.close)
  return server
}
