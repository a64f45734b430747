// The cost of song titles in the relay, all on loopback: one station with 200 listeners of its
// titles, then 200 stations with one each (128 kbit/s streams with a metadata block every second
// and a new title every 3 s); the upstream connections the stations saw, and the relay's CPU and
// memory. Also how long after a station sends a new title its listeners have it.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, get } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { titledStream } from '../../dev/titled_stream.mjs'
import { median } from '../support/stats.mjs'

const LISTENERS = 200
const BYTES_PER_SECOND = 128_000 / 8
const SETTLE_MS = 5_000
const SAMPLE_MS = 20_000
const AUDIO = readFileSync(new URL('../../dev/media/tones/tone-440.mp3', import.meta.url))

function listen(server) {
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server.address().port)))
}

/** CPU seconds the process has used, and its resident memory in bytes. */
function usage(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')
  const ticks = Number(fields[11]) + Number(fields[12])
  const rss = Number(readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/)?.[1]) * 1024
  return { cpu: ticks / 100, rss }
}

const wait = (ms) => new Promise((done) => setTimeout(done, ms))

function freePort() {
  const probe = createNetServer()
  return listen(probe).then((port) => new Promise((done) => probe.close(() => done(port))))
}

/** One run: `stations` × `perStation` listeners; what the stations and the relay went through. */
async function run(stations, perStation) {
  let upstreams = 0
  /** When each title was first written by any station. */
  const sentAt = new Map()
  const station = createServer((req, res) => {
    upstreams += 1
    const write = res.write.bind(res)
    res.write = (chunk) => {
      const text = Buffer.isBuffer(chunk) ? chunk.toString('latin1') : ''
      const title = text.match(/StreamTitle='([^']*)'/)?.[1]
      if (title && !sentAt.has(title)) sentAt.set(title, Date.now())
      return write(chunk)
    }
    titledStream(req, res, { kind: 'changing', audio: AUDIO, bytesPerSecond: BYTES_PER_SECOND })
  })
  const stationPort = await listen(station)
  const relayPort = await freePort()
  const total = String(stations * perStation)
  const relay = spawn(
    process.execPath,
    [
      'relay/main.mjs',
      '--port',
      String(relayPort),
      '--allow-loopback',
      '--per-client',
      total,
      '--total',
      total,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  await wait(500)
  const delays = []
  const listeners = []
  for (let s = 0; s < stations; s++) {
    for (let l = 0; l < perStation; l++) {
      const target = encodeURIComponent(`http://127.0.0.1:${stationPort}/station-${s}`)
      listeners.push(
        new Promise((done, fail) =>
          get({ host: '127.0.0.1', port: relayPort, path: `/relay/titles?url=${target}` }, (res) => {
            if (res.statusCode !== 200) fail(new Error(`listener ${s}/${l}: ${res.statusCode}`))
            res.setEncoding('utf8')
            res.on('data', (text) => {
              for (const [, title] of text.matchAll(/^data: \{"title":"([^"]*)"\}$/gm)) {
                if (sentAt.has(title)) delays.push(Date.now() - sentAt.get(title))
              }
            })
            done(res)
          }).on('error', fail),
        ),
      )
    }
  }
  const open = await Promise.all(listeners)
  await wait(SETTLE_MS)
  // Only changes seen while everyone listens count: the first event of each is the title known.
  delays.length = 0
  const before = usage(relay.pid)
  let peak = before.rss
  for (let t = 0; t < SAMPLE_MS; t += 1000) {
    await wait(1000)
    peak = Math.max(peak, usage(relay.pid).rss)
  }
  const after = usage(relay.pid)
  for (const res of open) res.destroy()
  relay.kill('SIGTERM')
  station.closeAllConnections()
  station.close()
  return {
    upstreams,
    cores: (after.cpu - before.cpu) / (SAMPLE_MS / 1000),
    peakMb: peak / 1024 / 1024,
    delay: { median: median(delays), max: Math.max(...delays), count: delays.length },
  }
}

export async function measure(_bench) {
  const shared = await run(1, LISTENERS)
  const apart = await run(LISTENERS, 1)
  const cost = (what, result) =>
    `| relay titles, ${what}: CPU and memory | ${result.cores.toFixed(3)} cores, ${result.peakMb.toFixed(1)} MB resident at most | | | target < 1 core, < 200 MB |`
  return [
    `| relay titles, 1 station × ${LISTENERS} listeners: upstream connections | ${shared.upstreams} | | | target 1 |`,
    cost(`1 station × ${LISTENERS} listeners`, shared),
    `| relay titles, ${LISTENERS} stations × 1 listener: upstream connections | ${apart.upstreams} | | | target ${LISTENERS} |`,
    cost(`${LISTENERS} stations × 1 listener`, apart),
    `| relay titles: a new title sent by the station, to its ${LISTENERS} listeners | ${shared.delay.median} ms median, ${shared.delay.max} ms at most (${shared.delay.count} changes heard) | | | target ≤ 2000 ms |`,
  ]
}
