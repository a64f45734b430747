// Song titles: `GET …/titles?url=<station>` answers an event stream with `{"title": …}` each time
// the station's title changes. One upstream connection per station, asked for its ICY metadata,
// is shared by every listener of that station; its audio is read and dropped.
import { Refusal } from './address_check.mjs'
import { IcyMetadataReader, readBlock } from './icy_metadata.mjs'
import { openStation } from './title_upstream.mjs'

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
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'X-Content-Type-Options': 'nosniff',
  'X-Accel-Buffering': 'no',
  'Access-Control-Allow-Origin': '*',
}

function titleEvent(title) {
  return `data: ${JSON.stringify({ title })}\n\n`
}

/**
 * The titles service of one relay: `handle(req, res, target, client)` answers a listener (or fails
 * with a Refusal before anything was sent); `close()` ends every station.
 */
export function createTitles({ bounds, silenceMs, allowLoopback, resolve, log, lingerMs = LINGER_MS }) {
  /** @type {Map<string, ReturnType<typeof openSession>>} */
  const sessions = new Map()
  const perClient = new Map()
  let listening = 0

  /** Counts a listener of `client` until `res` closes; refuses one over the bounds. */
  function hold(client, res) {
    if ((perClient.get(client) ?? 0) >= bounds.perClient) {
      throw new Refusal(429, `at most ${bounds.perClient} title listeners at a time per client`)
    }
    if (listening >= bounds.total) {
      throw new Refusal(503, `the relay is full (${bounds.total} title listeners)`)
    }
    perClient.set(client, (perClient.get(client) ?? 0) + 1)
    listening += 1
    res.on('close', () => {
      listening -= 1
      const left = (perClient.get(client) ?? 1) - 1
      if (left > 0) perClient.set(client, left)
      else perClient.delete(client)
    })
  }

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
      log(`titles of ${target} ended: ${reason}`)
      // The page asks again after RETRY_MS, which opens the station anew. A listener not yet
      // answered is answered with the refusal by its own request.
      for (const res of listeners) if (res.headersSent) res.end()
    }

    /** Closes the upstream but keeps the listeners: the station has no titles to give. */
    function quiet(upstream, reason) {
      clearTimeout(silence)
      upstream.destroy()
      log(`titles of ${target}: ${reason}; its upstream is closed`)
    }

    session.ready = openStation(target, { allowLoopback, resolve, signal: aborts.signal }).then(
      ({ upstream, metaint }) => {
        if (sessions.get(target) !== session) return upstream.destroy()
        log(`titles of ${target} opened${metaint > 0 ? ` (metadata every ${metaint} bytes)` : ''}`)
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

  async function handle(req, res, target, client) {
    if (req.method !== 'GET') throw new Refusal(405, `titles are sent for GET, not ${req.method}`)
    let url
    try {
      url = new URL(target)
    } catch {
      throw new Refusal(400, `"${target}" is not an address`)
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Refusal(400, `only http:// and https:// stations have titles, not ${url.protocol}`)
    }
    hold(client, res)
    const key = url.href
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
      throw new Refusal(502, `the station could not be reached (${failure.code ?? failure.message})`)
    }
    if (res.destroyed) return
    res.writeHead(200, HEADERS)
    res.write(`retry: ${RETRY_MS}\n\n`)
    session.answered(res)
    log(`titles of ${key} for ${client}`)
  }

  function close() {
    for (const session of [...sessions.values()]) session.end('the relay stops')
  }

  return { handle, close }
}
