// The connection that reads a station's titles: asked with `Icy-MetaData: 1`, over http:// or
// https://, to checked addresses only, following redirects and playlist files to the stream.
import { request } from 'node:http'
import { isIP } from 'node:net'
import { connect as connectTls } from 'node:tls'
import { Refusal, checkedAddresses } from './address_check.mjs'
import { isBadPort } from './blocked_ports.mjs'
import { IcyConnection } from './icy_connection.mjs'
import { answerKind, isVagueType, mediaTypeOf } from './media_type.mjs'
import { MAX_REDIRECTS, PLAYLIST_LIMIT_BYTES, REDIRECTS, USER_AGENT } from './station_connection.mjs'
import { firstPlaylistEntry, isHlsPlaylist } from './playlists.mjs'

/**
 * Gathers the whole body in memory and settles once. Bytes are counted before a chunk is kept, so
 * a body of exactly 524,288 bytes passes and one byte more is refused.
 */
function readText(upstream) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    upstream.on('data', (chunk) => {
      size += chunk.length
      if (size > PLAYLIST_LIMIT_BYTES) {
        // Stops the download at once; whatever the closed answer still emits cannot change the
        // promise after the rejection.
        upstream.destroy()
        reject(new Refusal(413, `the playlist is larger than ${PLAYLIST_LIMIT_BYTES} bytes`))
      } else chunks.push(chunk)
    })
    // Decoded only after joining, so that a UTF-8 character split between two chunks stays whole.
    upstream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    upstream.on('error', reject)
  })
}

/**
 * Makes one hop and resolves when the headers arrive, with the body unread. Port and addresses are
 * checked here, so each redirect and playlist entry passes the same checks as the first address.
 */
async function openOnce(url, { allowLoopback, resolve, connect, signal }) {
  const secure = url.protocol === 'https:'
  const port = Number(url.port || (secure ? 443 : 80))
  if (isBadPort(port)) throw new Refusal(403, `port ${port} is not relayed: browsers refuse it`)
  const addresses = await checkedAddresses(url.hostname, { allowLoopback, resolve })
  // A URL keeps the brackets of an IPv6 host; without them "[::1]" becomes "::1", which `isIP`
  // recognises.
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1')
  const socket = () => {
    const plain = connect({ name: host, port, addresses })
    if (!secure) return plain
    // TLS runs over the socket already bound to the checked addresses, so it makes no lookup of
    // its own. An IP address gets no `servername`, since SNI carries host names only.
    return connectTls({
      socket: plain,
      host,
      servername: isIP(host) ? undefined : host,
      ALPNProtocols: ['http/1.1'],
    })
  }
  return new Promise((done, fail) => {
    const upstream = request({
      host,
      port,
      path: `${url.pathname}${url.search}`,
      method: 'GET',
      // Only what the titles need: no cookie, no credentials, no client address.
      headers: { 'User-Agent': USER_AGENT, Accept: '*/*', 'Icy-MetaData': '1' },
      signal,
      createConnection: () => new IcyConnection(socket()),
    })
    upstream.on('response', done)
    upstream.on('error', fail)
    upstream.end()
  })
}

/** A station address that can have titles (http:// or https://); refused otherwise. */
export function stationUrl(target) {
  let url
  try {
    url = new URL(target)
  } catch {
    throw new Refusal(400, `"${target}" is not an address`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Refusal(400, `only http:// and https:// stations have titles, not ${url.protocol}`)
  }
  return url
}

/**
 * The station's answer, open, and its metadata interval (0 when it sends none). Refuses what is
 * not a stream: an HLS station carries its titles inside its segments, for the page to read.
 */
export async function openStation(target, options) {
  // Redirects and playlist entries share one count: hop 0 asks the given address, hops 1 to 5 what
  // it led to, and hop 6 is refused before connecting. A playlist that names itself therefore ends
  // too.
  for (let hop = 0; ; hop++) {
    const url = stationUrl(target)
    if (hop > MAX_REDIRECTS) throw new Refusal(400, `more than ${MAX_REDIRECTS} redirects`)
    const upstream = await openOnce(url, options)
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
    if (type === null) {
      upstream.destroy()
      throw new Refusal(415, 'the station sent a type that is not one')
    }
    const kind = answerKind(type, url.pathname)
    // Playlists are picked out before the audio check below, which a type such as audio/x-scpls
    // would pass.
    if (kind === 'm3u' || kind === 'pls' || kind === 'xspf') {
      const text = await readText(upstream)
      if (kind === 'm3u' && isHlsPlaylist(text)) {
        throw new Refusal(415, 'an HLS station sends its titles inside its segments')
      }
      const entry = await firstPlaylistEntry(kind, text)
      if (entry === null) throw new Refusal(415, 'the playlist file names no stream')
      target = new URL(entry, url).href
      continue
    }
    if (!type.startsWith('audio/') && type !== 'application/ogg' && !isVagueType(type)) {
      upstream.destroy()
      throw new Refusal(415, `an answer of type "${type}" carries no titles`)
    }
    // A missing header gives NaN and so 0; "8000" gives 8000.
    const metaint = Number(upstream.headers['icy-metaint'])
    return { upstream, metaint: Number.isInteger(metaint) && metaint > 0 ? metaint : 0 }
  }
}
