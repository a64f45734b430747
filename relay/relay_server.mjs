// The stream relay: answers GET and HEAD for `?url=<a plain http:// address>` with what that
// address answers, for the kinds of answer a radio player needs, and refuses everything else.
import { createServer, request } from 'node:http'
import { Transform, pipeline } from 'node:stream'
import { Refusal, checkedAddresses } from './address_check.mjs'
import { isBadPort } from './blocked_ports.mjs'
import { IcyConnection } from './icy_connection.mjs'
import { listenerCounts, listenerKey } from './listener_counts.mjs'
import { logLine } from './log_line.mjs'
import { answerKind, mediaTypeOf } from './media_type.mjs'
import { firstPlaylistEntry, isHlsPlaylist, rewriteHlsPlaylist } from './playlists.mjs'
import { requestOrigin } from './request_origin.mjs'
import { DEFAULT_TRUSTED_PROXIES, isTrustedProxy, parseTrustedProxies } from './trusted_proxies.mjs'
import { createTitles } from './titles.mjs'
import {
  MAX_REDIRECTS,
  PLAYLIST_LIMIT_BYTES,
  REDIRECTS,
  UNREACHABLE,
  USER_AGENT,
  connectChecked,
} from './station_connection.mjs'

// Households and carriers put many listeners behind one address; a page of station logos asks
// for a dozen images at once.
export const DEFAULT_BOUNDS = { perClient: 16, total: 500 }
export const TIME_LIMITS = {
  /** A station's answer head must arrive within this. */
  headersMs: 10_000,
  /** Everything but a stream's audio (redirects, playlists, images, segments, keys) ends within this. */
  workMs: 30_000,
  /** A stream that sends nothing for this long is closed. */
  silenceMs: 15_000,
  /** A listener's connection that has sent no complete request within this is closed. */
  requestMs: 10_000,
}
const IMAGE_LIMIT_BYTES = 1024 * 1024
// Keys are 16 bytes and segments a few seconds of audio; a live stream is never sent as such.
const SEGMENT_LIMIT_BYTES = 16 * 1024 * 1024

/** Passes `limit` bytes at most; more fails the stream, which ends both connections. */
function byteLimit(limit, what) {
  let seen = 0
  return new Transform({
    transform(chunk, _encoding, done) {
      seen += chunk.length
      done(seen > limit ? new Refusal(413, `${what} is larger than ${limit} bytes`) : null, chunk)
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

/** Who is asking: a trusted proxy (the site's nginx) names the client in X-Real-IP; anyone else is who connected. */
function clientOf(req, trustedProxies) {
  const peer = req.socket.remoteAddress ?? ''
  const named = req.headers['x-real-ip']
  const fromProxy = isTrustedProxy(trustedProxies, peer)
  return fromProxy && typeof named === 'string' && named !== '' ? named : peer
}

function hostOf(target) {
  try {
    return new URL(target).host
  } catch {
    return null
  }
}

/**
 * A relay server (not yet listening). `bounds` are the requests open at once per listener and in
 * total; `allowedOrigins` are other sites whose pages may use it; `trustedProxies` the ranges whose
 * X-Real-IP is believed; `allowLoopback` and `resolve` (name → addresses) are for tests on one
 * machine, and `connect` (what opens a connection to a station's checked addresses) for tests that
 * must never leave it.
 */
export function createRelay({
  bounds = DEFAULT_BOUNDS,
  limits = TIME_LIMITS,
  allowedOrigins = /** @type {string[]} */ ([]),
  allowLoopback = false,
  resolve = new Map(),
  connect: connectTo = connectChecked,
  trustedProxies = parseTrustedProxies(DEFAULT_TRUSTED_PROXIES),
  log = (line) => console.log(line),
} = {}) {
  const counts = listenerCounts(bounds)
  const origins = new Set(allowedOrigins)
  /** Connections that have not yet sent a whole request, each with what closes it. */
  const waiting = new WeakMap()
  const titles = createTitles({
    silenceMs: limits.silenceMs,
    allowLoopback,
    resolve,
    connect: connectTo,
    log,
  })

  function openOnce(url, signal, onData) {
    const port = Number(url.port || 80)
    if (isBadPort(port)) throw new Refusal(403, `port ${port} is not relayed: browsers refuse it`)
    return checkedAddresses(url.hostname, { allowLoopback, resolve }).then(
      (addresses) =>
        new Promise((done, fail) => {
          const name = url.hostname.replace(/^\[(.*)\]$/, '$1')
          const upstream = request({
            host: name,
            port,
            path: `${url.pathname}${url.search}`,
            method: 'GET',
            // Only what a player's request needs: no cookie, no credentials, no client address.
            headers: { 'User-Agent': USER_AGENT, Accept: '*/*' },
            signal,
            createConnection: () => new IcyConnection(connectTo({ name, port, addresses }), onData),
          })
          // Each byte of a slow head does not buy more time: the whole head comes within the limit.
          const timer = setTimeout(
            () => upstream.destroy(new Error(`no answer head within ${limits.headersMs / 1000} s`)),
            limits.headersMs,
          )
          upstream.on('response', (answer) => {
            clearTimeout(timer)
            done(answer)
          })
          upstream.on('error', (error) => {
            clearTimeout(timer)
            fail(error)
          })
          upstream.end()
        }),
    )
  }

  /** Follows redirects and playlist files to the answer to pass on. */
  async function answerFor(target, signal, onData, record) {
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
      record.station = url.host
      const upstream = await openOnce(url, signal, onData)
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
      const type = mediaTypeOf(upstream.headers['content-type'])
      const kind = type === null ? null : answerKind(type, url.pathname)
      if (kind === null) {
        upstream.destroy()
        throw new Refusal(
          415,
          type === null
            ? 'the answer is not of one media type'
            : `an answer of type "${type || 'none'}" is not relayed`,
        )
      }
      if (kind === 'm3u' || kind === 'pls' || kind === 'xspf') {
        const text = await readText(upstream, PLAYLIST_LIMIT_BYTES, 'playlist')
        if (kind === 'm3u' && isHlsPlaylist(text)) {
          return {
            kind: 'hls',
            type: 'application/vnd.apple.mpegurl',
            pieces: await rewriteHlsPlaylist(text, url),
          }
        }
        const entry = await firstPlaylistEntry(kind, text)
        if (entry === null) throw new Refusal(415, 'the playlist file names no stream')
        record.entry = entry
        target = new URL(entry, url).href
        continue
      }
      const length = Number(upstream.headers['content-length'])
      const limit = kind === 'image' ? IMAGE_LIMIT_BYTES : kind === 'segment' ? SEGMENT_LIMIT_BYTES : Infinity
      if (length > limit) {
        upstream.destroy()
        throw new Refusal(413, `the ${kind} is larger than ${limit} bytes`)
      }
      return { kind, type, upstream, limit }
    }
  }

  async function relay(req, res, target, record, headers) {
    const aborts = new AbortController()
    const stop = (reason) => aborts.abort(reason)
    const workTimer = setTimeout(
      () => stop(new Refusal(504, `the answer took longer than ${limits.workMs / 1000} s`)),
      limits.workMs,
    )
    // Armed once a stream's audio flows: each of its bytes puts the silence limit off again.
    let silenceTimer
    let streaming = false
    const onData = () => {
      if (!streaming) return
      if (silenceTimer) silenceTimer.refresh()
      else
        silenceTimer = setTimeout(
          () => stop(new Refusal(504, `the station sent nothing for ${limits.silenceMs / 1000} s`)),
          limits.silenceMs,
        )
    }
    res.on('close', () => {
      clearTimeout(workTimer)
      clearTimeout(silenceTimer)
      stop(new Error('the listener left'))
    })
    const aborted = new Promise((_done, fail) =>
      aborts.signal.addEventListener('abort', () => fail(aborts.signal.reason), { once: true }),
    )
    aborted.catch(() => {})
    const answer = await Promise.race([answerFor(target, aborts.signal, onData, record), aborted])
    record.kind = answer.kind
    if (answer.kind !== 'stream') headers['Content-Disposition'] = 'attachment'
    if (answer.kind === 'hls') {
      const length = answer.pieces.reduce((sum, piece) => sum + piece.length, 0)
      res.writeHead(200, { ...headers, 'Content-Type': answer.type, 'Content-Length': length })
      record.bytes = length
      record.why = 'sent whole'
      if (req.method === 'HEAD') return res.end()
      for (const piece of answer.pieces) res.write(piece)
      return res.end()
    }
    const { upstream } = answer
    headers['Content-Type'] = answer.type
    for (const [name, value] of Object.entries(upstream.headers)) {
      if (name === 'content-length' || name.startsWith('icy-')) headers[name] = value
    }
    // A stream goes out as it comes, ended by closing the connection: no chunk framing, which
    // costs the relay a third of its CPU with hundreds of streams.
    if (answer.kind === 'stream') res.useChunkedEncodingByDefault = false
    res.writeHead(200, headers)
    if (req.method === 'HEAD') {
      upstream.destroy()
      record.why = 'a HEAD request'
      return res.end()
    }
    if (answer.kind === 'stream') {
      clearTimeout(workTimer)
      streaming = true
      onData()
    }
    // A stream whose body runs to the close (as Icecast and SHOUTcast send it) goes from socket to
    // listener as it comes; a framed one goes through the HTTP parser.
    const framed = 'transfer-encoding' in upstream.headers || 'content-length' in upstream.headers
    let source = upstream
    if (answer.kind === 'stream' && !framed && upstream.socket instanceof IcyConnection) {
      const parsed = upstream.read()
      const { socket, held } = upstream.socket.bypass()
      for (const chunk of parsed === null ? held : [parsed, ...held]) {
        record.bytes += chunk.length
        res.write(chunk)
      }
      socket.on('data', (chunk) => {
        record.bytes += chunk.length
        onData()
      })
      source = socket
    } else upstream.on('data', (chunk) => (record.bytes += chunk.length))
    // The abort of a limit ends the upstream, which ends the pipeline: its reason is the why.
    aborts.signal.addEventListener('abort', () => (record.why ??= aborts.signal.reason.message), {
      once: true,
    })
    // Back-pressure: a client that reads slowly slows the upstream, and nothing piles up here.
    const finished = (/** @type {Error | null} */ error) => {
      clearTimeout(silenceTimer)
      clearTimeout(workTimer)
      record.why ??= error ? error.message : 'the station ended it'
      if (error && !res.destroyed) res.destroy()
    }
    if (answer.limit === Infinity) pipeline(source, res, finished)
    else pipeline(source, byteLimit(answer.limit, `the ${answer.kind}`), res, finished)
  }

  function handle(req, res) {
    clearTimeout(waiting.get(req.socket))
    const started = Date.now()
    const client = clientOf(req, trustedProxies)
    const asked = new URL(req.url ?? '/', 'http://relay')
    const target = asked.searchParams.get('url') ?? ''
    const record = { kind: null, station: hostOf(target), entry: null, bytes: 0, why: null }
    const headers = {
      'Cache-Control': 'no-store',
      // An answer opened as a page of the site's origin can run nothing.
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'X-Content-Type-Options': 'nosniff',
    }
    const no = (status, reason) => {
      record.status = status
      record.why = reason
      if (res.headersSent) return res.destroy()
      res.writeHead(status, {
        ...headers,
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Disposition': 'attachment',
      })
      res.end(`${reason}\n`)
    }
    res.on('close', () => {
      const seconds = Math.round((Date.now() - started) / 100) / 10
      if (record.status) {
        log(
          logLine(`refused ${record.status}`, { client, url: target, why: record.why, cause: record.cause }),
        )
      } else {
        const { kind, station, entry, bytes, why } = record
        log(
          logLine(`ended ${kind ?? 'unanswered'}`, {
            client,
            station,
            entry,
            bytes,
            seconds,
            why: why ?? 'the listener left',
          }),
        )
      }
    })

    if (req.method !== 'GET' && req.method !== 'HEAD') return no(405, `${req.method} is not relayed`)
    if (req.headers['transfer-encoding'] || Number(req.headers['content-length'] ?? 0) > 0) {
      return no(413, 'request bodies are refused')
    }
    const origin = requestOrigin(req, origins)
    if (origin === null) return no(403, 'requests from pages of other sites are refused')
    if (origin !== '') {
      headers['Access-Control-Allow-Origin'] = origin
      headers.Vary = 'Origin'
    }
    if (target === '') return no(400, 'no address: ask for ?url=<a plain http:// address>')
    let free
    try {
      free = counts.take(listenerKey(client))
    } catch (error) {
      const refusal = /** @type {Refusal} */ (error)
      return no(refusal.status, refusal.message)
    }
    res.on('close', free)
    const answer = asked.pathname.endsWith('/titles') ? titles.handle : relay
    answer(req, res, target, record, headers).catch((error) => {
      if (error instanceof Refusal) return no(error.status, error.message)
      if (res.destroyed) return
      record.cause = error.code ?? error.message
      no(502, UNREACHABLE)
    })
  }

  const server = createServer(
    {
      requestTimeout: limits.requestMs,
      headersTimeout: limits.requestMs,
      connectionsCheckingInterval: Math.min(1000, limits.requestMs / 2),
    },
    handle,
  )
  // Two sockets for each request the bounds let in (one a listener may be between requests on).
  server.maxConnections = bounds.total * 2
  // Node's own limits start with a request's first byte; a socket that sends nothing has its own.
  server.on('connection', (socket) => {
    const timer = setTimeout(() => socket.destroy(), limits.requestMs)
    waiting.set(socket, timer)
    socket.on('close', () => clearTimeout(timer))
  })
  server.on('close', titles.close)
  return server
}
