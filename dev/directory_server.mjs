// The local station directory: the Radio Browser endpoints the app uses, over fixture stations,
// with their images and endless test-tone streams, plus control endpoints for tests.
// Plain Node, no dependencies. `node dev/directory_server.mjs --port 8788`
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { segmentTag } from './id3_hls.mjs'
import { titledStream } from './titled_stream.mjs'

/**
 * Paths start from this module's own folder, so the server can be started from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const media = join(here, 'media')
/**
 * Kept as text: each directory parses it into records of its own, which clicks and votes then
 * change. The `{base}` marks stay in until a request's address is known.
 */
const FIXTURES = readFileSync(join(here, 'fixtures', 'stations.json'), 'utf8')

const TONES = ['tone-440', 'tone-550', 'tone-660'].map((name) =>
  readFileSync(join(media, 'tones', `${name}.mp3`)),
)
/**
 * One second of sound at 64 kbit/s, 8000 bytes. Streams send two seconds (16000 bytes) at once,
 * then 2000 bytes every 250 ms.
 */
const TONE_BYTES_PER_SECOND = 64_000 / 8
const HLS_SEGMENTS = [0, 1, 2, 3].map((n) => readFileSync(join(media, 'hls', `seg${n}.ts`)))
// The same in fMP4: an initialisation section and segments that need it.
const FMP4_INIT = readFileSync(join(media, 'fmp4', 'init.mp4'))
const FMP4_SEGMENTS = [0, 1, 2, 3].map((n) => readFileSync(join(media, 'fmp4', `seg${n}.m4s`)))
// Servers name fMP4 segments either way: both are served, in turn.
const FMP4_SEGMENT_TYPES = ['video/iso.segment', 'audio/mp4']
const AAC_SEGMENTS = [0, 1, 2, 3].map((n) => readFileSync(join(media, 'hls', `seg${n}.aac`)))
/**
 * Live segments are numbered by the clock: the Unix time in seconds divided by this, rounded down.
 * A playlist lists the newest `HLS_WINDOW` of them, six seconds of sound.
 */
const HLS_SEGMENT_SECONDS = 2
const HLS_WINDOW = 3
/**
 * The image route looks names up in this map, so a request's path is not used to open a file.
 */
const IMAGES = new Map(
  [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [
    `logo-${n}.png`,
    readFileSync(join(media, 'images', `logo-${n}.png`)),
  ]),
)

const GONE_STREAMS = new Set(['radio-fantasma'])
const DROPPING_STREAMS = new Set(['dropout-fm'])
const DROP_AFTER_MS = 4000
const MAX_LOGGED_REQUESTS = 10_000

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST',
  'Access-Control-Allow-Headers': 'origin, x-requested-with, content-type, User-Agent',
}
// The real directory names no charset on its JSON answers.
const JSON_TYPE = 'application/json'
/**
 * The modes that the `fail` endpoint accepts. A mode added here also needs a case in `failure`, or
 * its rule matches and is used up while the answer goes out as normal.
 */
const FAIL_MODES = new Set([
  'status',
  'not-json',
  'captive-portal',
  'not-array',
  'not-object',
  'wrong-type',
  'bad-record',
  'delay',
  'hang',
  'end-after',
  'stall-after',
  'big-body',
  'many',
  'stations',
  'source-gone',
  'freeze',
])
const BIG_BODY_CHUNK = 64 * 1024

/** Lets the answer through up to `bytes` body bytes; then ends it, or holds it open saying nothing more. */
function cutAfter(res, bytes, { end }) {
  // The original methods are bound before they are replaced below; calling `res.write` from `pass`
  // would otherwise call itself.
  const write = res.write.bind(res)
  const finish = res.end.bind(res)
  let left = bytes
  let cut = false
  const pass = (chunk) => {
    if (cut || chunk === undefined) return
    // With 16384 bytes allowed, a stream's opening 16000 leave 384, so the next 2000-byte write is
    // trimmed to 384 and the cut follows.
    const piece = Buffer.from(chunk).subarray(0, left)
    left -= piece.length
    if (piece.length > 0) write(piece)
    if (left <= 0) {
      cut = true
      if (end) finish()
    }
  }
  // Reports room even after the cut, so the sender carries on as if nothing had happened and its
  // later chunks are dropped.
  res.write = (chunk) => {
    pass(chunk)
    return true
  }
  // A body shorter than the limit ends normally. One that reaches the limit, even exactly, has
  // been ended already or is to stay open, so nothing more is done.
  res.end = (chunk) => {
    pass(chunk)
    if (!cut) finish()
    return res
  }
}

/** What a hotel or station Wi-Fi sends for any address until its terms are accepted. */
const CAPTIVE_PORTAL_PAGE = `<!doctype html>
<html><head><title>Welcome to Free WiFi</title></head>
<body><h1>Welcome!</h1><form method="post" action="/login"><label><input type="checkbox" name="terms"> I accept the terms</label><button>Connect</button></form></body></html>
`

/** Lets the normal JSON list through with its record at `index` unreadable: "votes" as text. */
function damageRecord(res, index) {
  // Relies on the whole JSON body arriving in a single `end` call, as `sendJson` sends it. An
  // index past the end of the list, or a body that is no list, changes nothing.
  const finish = res.end.bind(res)
  res.end = (body) => {
    const list = JSON.parse(String(body))
    if (Array.isArray(list) && list[index]) list[index] = { ...list[index], votes: 'many' }
    return finish(JSON.stringify(list))
  }
}

/** `bytes` of body in pieces, with no length given, so a client cannot know the size before reading. */
function bigBody(res, path, bytes) {
  // The content type follows the path, and so does the filler: zero bytes for an image, spaces for
  // JSON.
  const image = /^\/images\//.test(path)
  res.writeHead(200, { ...CORS, 'Content-Type': image ? 'image/png' : JSON_TYPE })
  let left = bytes
  const more = () => {
    while (left > 0) {
      const size = Math.min(BIG_BODY_CHUNK, left)
      left -= size
      // A false result means that the buffer is full, though the piece was taken; `left` is
      // already lowered, so the loop can resume on `drain` without repeating it. This keeps a
      // large body out of memory.
      if (!res.write(Buffer.alloc(size, image ? 0 : 0x20))) return res.once('drain', more)
    }
    res.end()
  }
  // When the client leaves, nothing is left to send, so a late `drain` cannot start the loop
  // again.
  res.on('close', () => (left = 0))
  more()
}

/** A station playlist file of `kind` naming `stream`, as stations serve them: type and body. */
function playlistFile(kind, stream) {
  if (kind === 'pls')
    return ['audio/x-scpls', `[playlist]\nNumberOfEntries=1\nFile1=${stream}\nTitle1=Live\n`]
  if (kind === 'xspf') {
    return [
      'application/xspf+xml',
      `<?xml version="1.0" encoding="UTF-8"?>\n<playlist version="1" xmlns="http://xspf.org/ns/0/"><trackList><track><location>${stream}</location></track></trackList></playlist>\n`,
    ]
  }
  // What remains is `m3u`: the route's pattern admits only the three kinds.
  return ['audio/x-mpegurl', `#EXTM3U\n${stream}\n`]
}

/**
 * Errors carry the CORS headers too, so a page from another origin can read their status and text.
 * The body goes through `res.end`, which a failure rule may have wrapped.
 */
function send(res, status, type, body) {
  res.writeHead(status, { ...CORS, 'Content-Type': type })
  res.end(body)
}

function sendJson(res, status, value) {
  send(res, status, JSON_TYPE, JSON.stringify(value))
}

function notFound(res) {
  send(res, 404, 'text/plain; charset=utf-8', 'Not Found')
}

/**
 * Joins the raw pieces before decoding, so a character whose bytes are split between two chunks
 * stays whole.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', (chunk) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/**
 * Reads `+` as a space, as query strings do: "rock+%26+roll" gives "rock & roll". A malformed
 * escape such as "100%" returns the text unchanged instead of throwing.
 */
function decoded(text) {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * Without `match` everything matches. Otherwise it is a substring of the path with its query, so a
 * test may write either "rock%20fm" or "rock fm".
 */
function matches(path, match) {
  return match === undefined || path.includes(match) || decoded(path).includes(match)
}

/**
 * The same number gives the same id: 7 ends in "000000000007".
 */
function madeUpUuid(n) {
  return `99999999-0000-4000-8000-${String(n).padStart(12, '0')}`
}

/**
 * `>>> 0` keeps the hash an unsigned 32-bit number, so its remainder is a valid index and a slug
 * keeps the same tone. For "ab": 97 * 31 + 98 = 3105, and 3105 % 3 = 0, the first tone.
 */
function stringHash(text) {
  let hash = 0
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)) >>> 0
  return hash
}

/** Answers one directory: its own stations (clicks and votes change them), rules and request log. */
function createDirectory(extraStations = []) {
  const stations = [...JSON.parse(FIXTURES), ...extraStations]
  // In the order they were added. The first match wins, so an older rule hides a newer one for the
  // same path until it is used up or reset.
  const rules = []
  const requests = []
  /** The stream answers being sent, by path, so that a source that goes away can end them. */
  const listening = new Set()
  // Holds address, station id and UTC day in one string, so a new day makes a new key and nothing
  // has to be cleared.
  const votedToday = new Set()

  // Replacing in the serialised text reaches the mark in any field, nested ones too, and parsing
  // it again gives a copy: what is sent can be changed without touching the stored record.
  function withBase(station, base) {
    return JSON.parse(JSON.stringify(station).replaceAll('{base}', base))
  }

  function visible(params) {
    // A name matches by any part, a tag only as a whole: with tags "bench,jazz", "jazz" matches
    // and "jaz" does not. The filters yield a new array, so sorting it leaves `stations` in order;
    // the failure rules take `stations[0]` as their sample.
    const name = params.get('name')?.toLowerCase()
    const tag = params.get('tag')?.trim().toLowerCase()
    const hideBroken = params.get('hidebroken') === 'true'
    const limit = Number.parseInt(params.get('limit') ?? '', 10)
    const found = stations
      .filter((s) => !name || s.name.toLowerCase().includes(name))
      .filter((s) => !tag || (s.tags ?? '').split(',').some((t) => t.trim().toLowerCase() === tag))
      .filter((s) => !hideBroken || s.lastcheckok === 1)
      .sort((a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }))
    // A limit of 0 gives an empty list; a missing, unreadable or negative one gives everything
    // found.
    return Number.isInteger(limit) && limit >= 0 ? found.slice(0, limit) : found
  }

  // Answers in the directory's order, not the request's. Unknown ids are left out, a repeated id
  // counts once, and blank text gives an empty list.
  function byUuids(text) {
    const wanted = new Set(
      text
        .split(',')
        .map((id) => id.trim().toLowerCase())
        .filter(Boolean),
    )
    return stations.filter((s) => wanted.has(s.stationuuid))
  }

  function click(res, uuid, base) {
    const station = stations.find((s) => s.stationuuid === uuid.toLowerCase())
    if (!station) return sendJson(res, 404, { ok: false, message: 'station not found' })
    const now = new Date().toISOString().slice(0, 19)
    // The click counts even for a station whose last check failed; that only turns `ok` to false
    // in the answer. Both time stamps hold the same UTC second in two notations.
    station.clickcount += 1
    station.clicktimestamp = now.replace('T', ' ')
    station.clicktimestamp_iso8601 = `${now}Z`
    const { stationuuid, name, url_resolved } = withBase(station, base)
    sendJson(res, 200, {
      ok: station.lastcheckok === 1,
      message: 'retrieved station url',
      stationuuid,
      name,
      url: url_resolved,
    })
  }

  function vote(req, res, uuid) {
    const station = stations.find((s) => s.stationuuid === uuid.toLowerCase())
    if (!station) return sendJson(res, 404, { ok: false, message: 'station not found' })
    // Like the real directory: one vote per address and station per day.
    const voter = `${req.socket.remoteAddress} ${station.stationuuid} ${new Date().toISOString().slice(0, 10)}`
    if (votedToday.has(voter)) {
      // A refused vote is still a 200; only `ok` tells it from a counted one.
      return sendJson(res, 200, { ok: false, message: 'you are voting for the same station too often' })
    }
    votedToday.add(voter)
    station.votes += 1
    sendJson(res, 200, { ok: true, message: 'voted for station successfully' })
  }

  function stream(req, res, slug) {
    if (GONE_STREAMS.has(slug)) return notFound(res)
    const tone = TONES[stringHash(slug) % TONES.length]
    res.writeHead(200, {
      ...CORS,
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache',
    })
    // HEAD ends here, before any timer is started for a body that will not be sent.
    if (req.method === 'HEAD') return res.end()
    let offset = 0
    // Plays the tone as a ring. If it had 10000 bytes and stood at 9000, a write of 2000 would
    // send the last 1000 and then the first 1000.
    const write = (bytes) => {
      let left = bytes
      while (left > 0) {
        const part = Math.min(left, tone.length - offset)
        res.write(tone.subarray(offset, offset + part))
        offset = (offset + part) % tone.length
        left -= part
      }
    }
    // Two seconds go out at once and the rest at playing speed, so a listener starts with a small
    // reserve.
    write(TONE_BYTES_PER_SECOND * 2)
    const pace = setInterval(() => write(TONE_BYTES_PER_SECOND / 4), 250)
    const drop = DROPPING_STREAMS.has(slug) ? setTimeout(() => res.end(), DROP_AFTER_MS) : undefined
    // Registered with its path so that a `source-gone` rule can find this answer and end it.
    const listener = { path: req.url ?? '', res }
    listening.add(listener)
    const stop = () => {
      clearInterval(pace)
      clearTimeout(drop)
      listening.delete(listener)
    }
    // `close` covers a client that leaves, `finish` an answer ended here by the drop timer or a
    // rule. Both may fire, and running `stop` twice does no harm. Without it the interval would go
    // on writing to an ended answer.
    res.on('close', stop)
    res.on('finish', stop)
  }

  /** The tone as an old SHOUTcast server sends it: an "ICY 200 OK" status line, then audio. */
  function icyStream(req, slug) {
    // Writes to the socket itself, because Node's response object would put an HTTP status line
    // first. Rules that wrap `res`, such as `end-after`, therefore have no effect on this stream.
    const { socket } = req
    const tone = TONES[stringHash(slug) % TONES.length]
    socket.write(`ICY 200 OK\r\nicy-name:${slug}\r\ncontent-type:audio/mpeg\r\nicy-br:64\r\n\r\n`)
    let offset = 0
    const write = (bytes) => {
      // `subarray` stops at the tone's end, so a write there is shorter than asked; the offset
      // returns to 0 and the next write starts the tone again.
      const part = tone.subarray(offset, offset + bytes)
      offset = (offset + part.length) % tone.length
      socket.write(part)
    }
    write(TONE_BYTES_PER_SECOND * 2)
    const pace = setInterval(() => write(TONE_BYTES_PER_SECOND / 4), 250)
    socket.on('close', () => clearInterval(pace))
    socket.on('error', () => socket.destroy())
  }

  /** Packed audio, each segment tagged with its timestamp and song: one timeline, never a discontinuity. */
  function id3Playlist(res) {
    // At Unix second 1000 the newest segment is 500, the media sequence 498, and the list runs
    // from 498 to 500.
    const newest = Math.floor(Date.now() / 1000 / HLS_SEGMENT_SECONDS)
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${HLS_SEGMENT_SECONDS}`]
    lines.push(`#EXT-X-MEDIA-SEQUENCE:${newest - HLS_WINDOW + 1}`)
    for (let n = newest - HLS_WINDOW + 1; n <= newest; n++)
      lines.push(`#EXTINF:${HLS_SEGMENT_SECONDS}.0,`, `seg${n}.aac`)
    res.writeHead(200, {
      ...CORS,
      'Content-Type': 'application/vnd.apple.mpegurl',
      'Cache-Control': 'no-cache',
    })
    res.end(`${lines.join('\n')}\n`)
  }

  /**
   * A live playlist of the looped segments as it stands at `now` (a frozen encoder's stays as it
   * was); `fmp4` names them as fMP4 pieces after their init section.
   */
  function livePlaylist(res, { now = Date.now(), fmp4 = false } = {}) {
    // Worked out from the time alone, with no stored state, so any two requests at the same moment
    // get the same list.
    const newest = Math.floor(now / 1000 / HLS_SEGMENT_SECONDS)
    const first = Math.max(0, newest - HLS_WINDOW + 1)
    // The discontinuity sequence counts the loop restarts that have left the window. With the
    // newest segment at 500 the first is 498, and floor(497 / 4) = 124 restarts lie before it; the
    // one at 500 is still listed, with its own tag.
    const count = HLS_SEGMENTS.length
    // The loop restarts the segments' timestamps: each restart is a discontinuity.
    const lines = [
      '#EXTM3U',
      fmp4 ? '#EXT-X-VERSION:7' : '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${HLS_SEGMENT_SECONDS}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${first > 0 ? Math.floor((first - 1) / count) : 0}`,
      ...(fmp4 ? ['#EXT-X-MAP:URI="init.mp4"'] : []),
    ]
    for (let n = first; n <= newest; n++) {
      if (n > 0 && n % count === 0) lines.push('#EXT-X-DISCONTINUITY')
      lines.push(`#EXTINF:${HLS_SEGMENT_SECONDS}.0,`, `seg${n}.${fmp4 ? 'm4s' : 'ts'}`)
    }
    res.writeHead(200, {
      ...CORS,
      'Content-Type': 'application/vnd.apple.mpegurl',
      'Cache-Control': 'no-cache',
    })
    res.end(`${lines.join('\n')}\n`)
  }

  async function control(req, res, url) {
    if (url.pathname === '/__control/requests' && req.method === 'GET') {
      const match = url.searchParams.get('match') ?? undefined
      return sendJson(
        res,
        200,
        requests.filter((r) => matches(r.path, match)),
      )
    }
    if (req.method !== 'POST') return notFound(res)
    let body
    try {
      const text = await readBody(req)
      // An empty body counts as `{}`, which for `reset` means every rule.
      body = text ? JSON.parse(text) : {}
    } catch {
      return sendJson(res, 400, { ok: false, message: 'the body must be JSON' })
    }
    if (url.pathname === '/__control/reset') {
      // Runs backwards because `splice` shifts the later rules down; going forwards would skip the
      // one after each removal. `match` is compared for equality here, not as a substring.
      for (let i = rules.length - 1; i >= 0; i--) {
        if (body.match === undefined || rules[i].match === body.match) rules.splice(i, 1)
      }
      return sendJson(res, 200, { ok: true })
    }
    if (url.pathname === '/__control/fail') {
      if (!FAIL_MODES.has(body.mode)) {
        return sendJson(res, 400, { ok: false, message: `mode must be one of ${[...FAIL_MODES].join(', ')}` })
      }
      // A field of the wrong type falls back to its default instead of being refused. `bytes`
      // stays undefined because its default depends on the mode: 16 KB for a cut, 20 MB for a big
      // body. Without `times` a rule lasts until it is reset.
      rules.push({
        match: typeof body.match === 'string' ? body.match : undefined,
        mode: body.mode,
        status: Number.isInteger(body.status) ? body.status : 500,
        delayMs: Number.isFinite(body.delayMs) ? body.delayMs : 1000,
        bytes: Number.isInteger(body.bytes) && body.bytes >= 0 ? body.bytes : undefined,
        count: Number.isInteger(body.count) && body.count >= 0 ? body.count : 8000,
        index: Number.isInteger(body.index) && body.index >= 0 ? body.index : 1,
        stations: Array.isArray(body.stations) ? body.stations : [],
        times: Number.isInteger(body.times) ? body.times : Infinity,
        since: Date.now(),
      })
      // An Icecast source that goes away ends its listeners' streams; its mount then answers 404.
      if (body.mode === 'source-gone') {
        // The rule itself only meets new requests, so answers already under way are ended here.
        for (const listener of listening) if (matches(listener.path, body.match)) listener.res.end()
      }
      return sendJson(res, 200, { ok: true })
    }
    notFound(res)
  }

  /** Applies the first rule that matches; true when the answer was given (or withheld) by it. */
  async function failure(res, path, base) {
    // One rule at most acts on a request. Modes that return false have only delayed the answer or
    // wrapped `res`; `directory` then answers as usual through that wrapping.
    const index = rules.findIndex((rule) => matches(path, rule.match))
    if (index < 0) return false
    const rule = rules[index]
    // Used up before it acts: with `times: 1` the rule is gone at once and the next request is
    // answered normally. Infinity minus one is still Infinity, so an unlimited rule stays.
    rule.times -= 1
    if (rule.times <= 0) rules.splice(index, 1)
    const sample = withBase(stations[0], base)
    switch (rule.mode) {
      case 'status':
        res.writeHead(rule.status, { ...CORS, 'Content-Type': 'text/plain; charset=utf-8' })
        res.end(`Error ${rule.status}`)
        return true
      case 'not-json':
        send(res, 200, JSON_TYPE, '<html><body>Service temporarily overloaded</body></html>')
        return true
      case 'captive-portal':
        send(res, 200, 'text/html; charset=utf-8', CAPTIVE_PORTAL_PAGE)
        return true
      case 'not-array':
        sendJson(res, 200, { error: 'not a list', stations: 0 })
        return true
      case 'not-object':
        sendJson(res, 200, [sample, 'not a station'])
        return true
      case 'wrong-type':
        sendJson(res, 200, [{ ...sample, votes: String(sample.votes) }])
        return true
      case 'bad-record':
        damageRecord(res, rule.index)
        return false
      case 'hang':
        // Claims the request without writing anything, so the client waits until one side closes
        // the connection.
        return true
      case 'source-gone':
        notFound(res)
        return true
      case 'freeze':
        // The time is when the rule was added, so each reload gets the same list and the media
        // sequence stands still.
        livePlaylist(res, { now: rule.since })
        return true
      case 'end-after':
      case 'stall-after':
        cutAfter(res, rule.bytes ?? 16 * 1024, { end: rule.mode === 'end-after' })
        return false
      case 'big-body':
        bigBody(res, path, rule.bytes ?? 20 * 1024 * 1024)
        return true
      case 'many':
        // Repeats the stations in turn to reach the count, giving each copy its own id and name so
        // that the client cannot take them for duplicates.
        sendJson(
          res,
          200,
          Array.from({ length: rule.count }, (_, i) => ({
            ...withBase(stations[i % stations.length], base),
            stationuuid: madeUpUuid(i),
            name: `Many ${i + 1}`,
          })),
        )
        return true
      case 'stations':
        // The first station fills whatever a test leaves out. The test's fields are spread last,
        // so they also override the made-up id.
        sendJson(
          res,
          200,
          rule.stations.map((fields, i) =>
            withBase({ ...stations[0], stationuuid: madeUpUuid(i), ...fields }, base),
          ),
        )
        return true
      case 'delay':
        await new Promise((done) => setTimeout(done, rule.delayMs))
        return false
    }
    return false
  }

  async function directory(req, res, url, base) {
    const path = url.pathname
    const params = url.searchParams
    const list = (found) =>
      sendJson(
        res,
        200,
        found.map((s) => withBase(s, base)),
      )
    let m
    if (path === '/json/stations/search') return list(visible(params))
    if (path === '/json/stations/byuuid') return list(byUuids(params.get('uuids') ?? ''))
    if ((m = path.match(/^\/json\/stations\/byuuid\/([^/]+)$/))) return list(byUuids(decoded(m[1])))
    if ((m = path.match(/^\/json\/url\/([^/]+)$/))) return click(res, decoded(m[1]), base)
    if ((m = path.match(/^\/json\/vote\/([^/]+)$/))) return vote(req, res, decoded(m[1]))
    if ((m = path.match(/^\/streams\/([\w-]+)\.mp3$/))) return stream(req, res, m[1])
    if ((m = path.match(/^\/icy\/([\w-]+)$/))) return icyStream(req, m[1])
    if ((m = path.match(/^\/titled\/([\w-]+)$/))) {
      // The slug's ending picks the behaviour: "rock-hostile" gives `hostile`, and a slug with
      // none of these endings gives `changing`.
      const kind = ['hostile', 'wrong-size', 'untitled'].find((name) => m[1].endsWith(name)) ?? 'changing'
      return titledStream(req, res, { kind, audio: TONES[stringHash(m[1]) % TONES.length], headers: CORS })
    }
    if ((m = path.match(/^\/listen\/([\w-]+)\.(m3u|pls|xspf)$/))) {
      const [type, body] = playlistFile(m[2], `${base}/streams/${m[1]}.mp3`)
      return send(res, 200, type, body)
    }
    if (/^\/hls\/[\w-]+\/live\.m3u8$/.test(path)) return livePlaylist(res)
    if (/^\/fmp4\/[\w-]+\/live\.m3u8$/.test(path)) return livePlaylist(res, { fmp4: true })
    if (/^\/fmp4\/[\w-]+\/init\.mp4$/.test(path)) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'video/mp4' })
      return res.end(FMP4_INIT)
    }
    if ((m = path.match(/^\/fmp4\/[\w-]+\/seg(\d+)\.m4s$/))) {
      // Segment numbers grow with the clock while the files repeat: number 6 is sent as the third
      // file (6 % 4 = 2) under the first type (6 % 2 = 0).
      const n = Number(m[1])
      res.writeHead(200, { ...CORS, 'Content-Type': FMP4_SEGMENT_TYPES[n % FMP4_SEGMENT_TYPES.length] })
      return res.end(FMP4_SEGMENTS[n % FMP4_SEGMENTS.length])
    }
    if (/^\/hls-id3\/[\w-]+\/live\.m3u8$/.test(path)) return id3Playlist(res)
    if ((m = path.match(/^\/hls-id3\/[\w-]+\/seg(\d+)\.aac$/))) {
      const n = Number(m[1])
      res.writeHead(200, { ...CORS, 'Content-Type': 'audio/aac' })
      // The tag is made from the running number, the audio from its remainder: segment 501 carries
      // the second file under the tag for 501, which keeps the timeline moving forward while the
      // sound loops.
      return res.end(
        Buffer.concat([segmentTag(n, HLS_SEGMENT_SECONDS), AAC_SEGMENTS[n % AAC_SEGMENTS.length]]),
      )
    }
    if ((m = path.match(/^\/hls\/[\w-]+\/seg(\d+)\.ts$/))) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'video/mp2t' })
      return res.end(HLS_SEGMENTS[Number(m[1]) % HLS_SEGMENTS.length])
    }
    if ((m = path.match(/^\/images\/([\w.-]+)$/)) && IMAGES.has(m[1])) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' })
      return res.end(IMAGES.get(m[1]))
    }
    notFound(res)
  }

  return async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    // Preflights and control calls are answered before the log and the rules, so a test reads only
    // the app's requests and can still reset a rule that matches everything.
    if (req.method === 'OPTIONS') {
      res.writeHead(200, { ...CORS, 'Content-Length': '0' })
      return res.end()
    }
    if (url.pathname.startsWith('/__control/')) return control(req, res, url)
    const path = req.url ?? '/'
    // Logged before any rule applies, so requests that are made to fail or hang are in the log
    // too.
    requests.push({ method: req.method, path, time: Date.now() })
    if (requests.length > MAX_LOGGED_REQUESTS) requests.shift()
    // Build every URL from the Host the client used, so any port or address works.
    const host = /^[\w.:[\]-]+$/.test(req.headers.host ?? '') ? req.headers.host : 'localhost'
    // `withBase` pastes this into JSON text, where a quote from a strange Host header would break
    // the parsing; such a host becomes localhost. On a TLS server the URLs turn to https.
    const base = `${req.socket.encrypted ? 'https' : 'http'}://${host}`
    if (await failure(res, path, base)) return
    await directory(req, res, url, base)
  }
}

// A client whose User-Agent ends in " journey/<name>" has a directory of its own, made on its
// first request: a test's rules, request log, clicks and votes meet no other test's.
const JOURNEY = / journey\/([\w-]+)$/

/** The request listener of one directory with its own state, for any server to mount. */
export function directoryListener(extraStations = []) {
  // The shared directory exists from the start, the named ones from their first request, and all
  // live as long as this listener.
  const shared = createDirectory(extraStations)
  const journeys = new Map()
  const directoryFor = (req) => {
    const journey = JOURNEY.exec(req.headers['user-agent'] ?? '')?.[1]
    if (journey === undefined) return shared
    if (!journeys.has(journey)) journeys.set(journey, createDirectory(extraStations))
    return journeys.get(journey)
  }
  return (req, res) => {
    directoryFor(req)(req, res).catch((error) => {
      console.error(error)
      // Once the headers are out the status can no longer change, so breaking the connection is
      // the only way left to show the failure.
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error')
      else res.destroy()
    })
  }
}

/**
 * Starts one directory with its own state; port 0 picks a free port. `extraStations` adds station
 * objects (the benchmarks use a hundred made-up ones).
 * @param {{ port?: number, host?: string, extraStations?: object[] }} [options]
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startDirectory({ port = 8788, host = '127.0.0.1', extraStations = [] } = {}) {
  const server = createServer(directoryListener(extraStations))
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the promise instead of leaving it
    // pending.
    server.once('error', reject)
    server.listen(port, host, () => {
      // Read back from the server because port 0 lets the system choose. An IPv6 address needs
      // brackets in a URL: `::1` becomes `[::1]`.
      const address = /** @type {import('node:net').AddressInfo} */ (server.address())
      const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address
      resolve({
        url: `http://${shown}:${address.port}`,
        close: () =>
          new Promise((done) => {
            // `close` refuses new connections but waits for the open ones, and the endless streams
            // would hold it forever, so they are cut right after.
            server.close(() => done())
            server.closeAllConnections()
          }),
      })
    })
  })
}

// Starts a server only when this module is run directly; importing it for `startDirectory` or
// `directoryListener` opens no port.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { port: { type: 'string', default: '8788' } } })
  const port = Number(values.port)
  const { url } = await startDirectory({ port, host: process.env.HOST || '127.0.0.1' })
  console.log(`Station directory on ${url}`)
}
