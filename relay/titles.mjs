// Song titles: `GET …/titles?url=<station>` answers an event stream with `{"title": …}` each time
// the station's title changes. One upstream connection per station, asked for its ICY metadata,
// is shared by every listener of that station; its audio is read and dropped.
import { Refusal } from './address_check.mjs'
import { UNREACHABLE, connectChecked } from './station_connection.mjs'
import { IcyMetadataReader, readBlock } from './icy_metadata.mjs'
import { logLine } from './log_line.mjs'
import { openStation, stationUrl } from './title_upstream.mjs'

/** A station's upstream stays open this long after its last listener left. */
export const LINGER_MS = 30_000
/** A comment this often keeps proxies and phones from closing a quiet line. */
export const KEEP_ALIVE_MS = 15_000
/** A station that has sent no title in this much of its answer sends none: its upstream is closed. */
export const UNTITLED_LIMIT_BYTES = 64 * 1024
// The page's event source waits this long before asking again after the line was closed.
const RETRY_MS = 30_000
// A listener that lets this much pile up reads nothing: it is let go rather than held in memory.
const BACKLOG_LIMIT_BYTES = 64 * 1024
const HEADERS = {
  'Content-Type': 'text/event-stream',
  'X-Accel-Buffering': 'no',
}

function titleEvent(title) {
  return `data: ${JSON.stringify({ title })}\n\n`
}

/**
 * The titles service of one relay: `handle(req, res, target, record, headers)` answers a listener
 * the relay has let in and counted (or fails with a Refusal before anything was sent), with the
 * relay's `headers` for the answer and its `record` for the log line; `close()` ends every station.
 * `connect` opens a connection to a station's checked addresses.
 */
export function createTitles({
  silenceMs,
  allowLoopback,
  resolve,
  connect = connectChecked,
  log,
  lingerMs = LINGER_MS,
}) {
  /** @type {Map<string, ReturnType<typeof openSession>>} */
  const sessions = new Map()

  function openSession(target) {
    const listeners = new Set()
    const aborts = new AbortController()
    let title = ''
    let linger
    let silence
    const send = (text) => {
      for (const res of listeners) {
        if (res.writableLength > BACKLOG_LIMIT_BYTES) res.destroy()
        else res.write(text)
      }
    }
    const keepAlive = setInterval(() => send(': still here\n\n'), KEEP_ALIVE_MS)

    const session = {
      ready: Promise.resolve(),
      join(res) {
        clearTimeout(linger)
        listeners.add(res)
        res.on('close', () => {
          listeners.delete(res)
          if (listeners.size === 0 && sessions.get(target) === session) {
            linger = setTimeout(() => end('no one listens'), lingerMs)
          }
        })
      },
      /** Tells a listener that was just answered the title known so far. */
      answered(res) {
        if (title !== '') res.write(titleEvent(title))
      },
      end,
    }

    function end(reason) {
      if (sessions.get(target) !== session) return
      sessions.delete(target)
      clearTimeout(linger)
      clearTimeout(silence)
      clearInterval(keepAlive)
      aborts.abort(new Error(reason))
      log(logLine('titles ended', { station: target, why: reason }))
      // The page asks again after RETRY_MS, which opens the station anew. A listener not yet
      // answered is answered with the refusal by its own request.
      for (const res of listeners) if (res.headersSent) res.end()
    }

    /** Closes the upstream but keeps the listeners: the station has no titles to give. */
    function quiet(upstream, reason) {
      clearTimeout(silence)
      upstream.destroy()
      log(logLine('titles upstream closed', { station: target, why: reason }))
    }

    session.ready = openStation(target, { allowLoopback, resolve, connect, signal: aborts.signal }).then(
      ({ upstream, metaint }) => {
        if (sessions.get(target) !== session) return upstream.destroy()
        log(logLine('titles opened', { station: target, metaint }))
        const touch = () => {
          clearTimeout(silence)
          silence = setTimeout(() => end(`the station sent nothing for ${silenceMs / 1000} s`), silenceMs)
        }
        touch()
        let seen = 0
        let titled = false
        const reader =
          metaint > 0
            ? new IcyMetadataReader(metaint, (block) => {
                const read = readBlock(block)
                if (read === null) return false
                titled ||= read.title !== ''
                if (read.title !== title) {
                  title = read.title
                  send(titleEvent(title))
                }
                return true
              })
            : null
        const limit = Math.max(UNTITLED_LIMIT_BYTES, metaint + 1 + 255 * 16)
        upstream.on('data', (chunk) => {
          touch()
          seen += chunk.length
          if (reader && !reader.push(chunk)) return quiet(upstream, 'its metadata is out of step')
          if (!titled && seen >= limit) quiet(upstream, `no title in its first ${limit} bytes`)
        })
        upstream.on('end', () => !upstream.destroyed && end('the station closed the stream'))
        upstream.on('error', (error) => end(`the station failed (${error.code ?? error.message})`))
      },
      (error) => {
        end(error instanceof Refusal ? error.message : `it could not be reached (${error.message})`)
        throw error
      },
    )
    session.ready.catch(() => {})
    return session
  }

  async function handle(req, res, target, record, headers) {
    record.kind = 'titles'
    if (req.method !== 'GET') throw new Refusal(405, `titles are sent for GET, not ${req.method}`)
    const key = stationUrl(target).href
    let session = sessions.get(key)
    if (!session) {
      session = openSession(key)
      sessions.set(key, session)
    }
    session.join(res)
    try {
      await session.ready
    } catch (error) {
      if (error instanceof Refusal) throw error
      const failure = /** @type {NodeJS.ErrnoException} */ (error)
      record.cause = failure.code ?? failure.message
      throw new Refusal(502, UNREACHABLE)
    }
    if (res.destroyed) return
    res.writeHead(200, { ...headers, ...HEADERS })
    res.write(`retry: ${RETRY_MS}\n\n`)
    session.answered(res)
  }

  function close() {
    for (const session of [...sessions.values()]) session.end('the relay stops')
  }

  return { handle, close }
}
