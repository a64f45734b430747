// The relay's own cost: CPU and memory of one relay process carrying 200 streams of 128 kbit/s
// at once, all on loopback (a station server of its own, 200 listeners reading as players do).
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, get } from 'node:http'
import { createServer as createNetServer } from 'node:net'

const STREAMS = 200
/**
 * Bits to bytes: 128,000 / 8 = 16,000 bytes a second for each stream.
 */
const BYTES_PER_SECOND = 128_000 / 8
const TICK_MS = 250
const SETTLE_MS = 5_000
const SAMPLE_MS = 20_000

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * promise.
 */
function listen(server) {
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server.address().port)))
}

/** CPU seconds the process has used, and its resident memory in bytes. */
function usage(pid) {
  // The process name stands in parentheses and may hold spaces, so fields are counted from after
  // it: index 0 is the state, and 11 and 12 are user and system time in ticks.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')
  const ticks = Number(fields[11]) + Number(fields[12])
  const rss = Number(readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/)?.[1]) * 1024
  // Taken at 100 ticks a second: 250 ticks are 2.5 s.
  return { cpu: ticks / 100, rss }
}

const wait = (ms) => new Promise((done) => setTimeout(done, ms))

/** A port nothing listens on just now. */
function freePort() {
  const probe = createNetServer()
  // Resolves after the probe has closed, so that the relay can bind the port.
  return listen(probe).then((port) => new Promise((done) => probe.close(() => done(port))))
}

export async function measure(_bench) {
  // One tick's share: 16,000 × 250 / 1000 = 4,000 bytes.
  const chunk = Buffer.alloc((BYTES_PER_SECOND * TICK_MS) / 1000, 0xff)
  const station = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
    const pace = setInterval(() => res.write(chunk), TICK_MS)
    res.on('close', () => clearInterval(pace))
  })
  const stationPort = await listen(station)
  const relayPort = await freePort()
  const relay = spawn(
    process.execPath,
    [
      'relay/main.mjs',
      '--port',
      String(relayPort),
      '--allow-loopback',
      '--per-client',
      String(STREAMS),
      '--total',
      String(STREAMS),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  // Time for the child to start listening; a refused connection would reject the whole measure.
  await wait(500)
  let received = 0
  const listeners = []
  for (let i = 0; i < STREAMS; i++) {
    const target = encodeURIComponent(`http://127.0.0.1:${stationPort}/stream-${i}.mp3`)
    listeners.push(
      new Promise((done, fail) =>
        get({ host: '127.0.0.1', port: relayPort, path: `/relay?url=${target}` }, (res) => {
          if (res.statusCode !== 200) fail(new Error(`stream ${i}: ${res.statusCode}`))
          // The data handler also keeps the response flowing, so the listener goes on reading
          // instead of stalling the relay.
          res.on('data', (data) => (received += data.length))
          done(res)
        }).on('error', fail),
      ),
    )
  }
  const streams = await Promise.all(listeners)
  await wait(SETTLE_MS)
  // Read after the settling time, which keeps start-up and the burst of connections out of the CPU
  // difference.
  const before = usage(relay.pid)
  const receivedBefore = received
  let peak = before.rss
  for (let t = 0; t < SAMPLE_MS; t += 1000) {
    await wait(1000)
    peak = Math.max(peak, usage(relay.pid).rss)
  }
  const after = usage(relay.pid)
  // At full pace 64,000,000 bytes arrive in 20 s: × 8 / 20 / 200 / 1000 = 128 kbit/s each.
  const rate = ((received - receivedBefore) * 8) / (SAMPLE_MS / 1000) / STREAMS / 1000
  for (const stream of streams) stream.destroy()
  relay.kill('SIGTERM')
  // close() waits for open connections, so they are cut first.
  station.closeAllConnections()
  station.close()
  // 10 CPU seconds over the 20 s sample would be 0.5 cores.
  const cores = (after.cpu - before.cpu) / (SAMPLE_MS / 1000)
  return [
    `| relay, ${STREAMS} streams of 128 kbit/s on loopback: CPU | ${cores.toFixed(3)} cores | each listener got ${rate.toFixed(0)} kbit/s | | target < 1 core |`,
    `| relay, ${STREAMS} streams of 128 kbit/s on loopback: memory | ${(peak / 1024 / 1024).toFixed(1)} MB resident at most | | | target < 200 MB |`,
  ]
}
