// A relay and a station in one process of their own, for bench/measures/relay_playlists.mjs: the
// station serves the playlists it is sent, and each request the parent names is answered with the
// relay's worst event-loop delay while it was under way.
import { createServer, get } from 'node:http'
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { createRelay } from '../../relay/relay_server.mjs'

/** @type {[string, string][]} type and text of each playlist */
let playlists = []
const station = createServer((req, res) => {
  if (req.url?.startsWith('/stream.mp3')) {
    res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
    return res.end('x')
  }
  const [type, text] = playlists[Number(new URL(req.url ?? '/', 'http://station').searchParams.get('n'))]
  res.writeHead(200, { 'Content-Type': type })
  res.end(text)
})
const relay = createRelay({ allowLoopback: true, log: () => {} })

const portOf = (/** @type {import('node:net').Server} */ server) =>
  /** @type {import('node:net').AddressInfo} */ (server.address()).port

process.on('message', (/** @type {{ playlists?: [string, string][], url?: string }} */ message) => {
  if (message.playlists) {
    playlists = message.playlists
    station.listen(0, '127.0.0.1', () =>
      relay.listen(0, '127.0.0.1', () => process.send?.({ relay: portOf(relay), station: portOf(station) })),
    )
    return
  }
  const delay = monitorEventLoopDelay({ resolution: 1 })
  delay.enable()
  get(/** @type {string} */ (message.url), (res) => {
    res.resume()
    res.on('end', () =>
      setTimeout(() => {
        delay.disable()
        process.send?.({ max: delay.max / 1e6 })
      }, 5),
    )
  })
})
