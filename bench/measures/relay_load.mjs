// The relay's own cost beside nginx's: CPU and memory of one relay process carrying 500 streams of
// 128 kbit/s at once, run as deploy/radio-relay.service runs it, and of one nginx worker proxying
// the same 500 streams with a bare `proxy_pass`, all on loopback (a station server of its own that
// sends as Icecast does, 500 listeners reading as players do). A bare Node pass-through carries them
// too, with the relay's flags: the floor of any relay written for Node.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, get } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { tmpdir, userInfo } from 'node:os'
import { join } from 'node:path'
import { findNginx } from '../../dev/nginx_site.mjs'

const STREAMS = 500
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

/** CPU seconds the processes have used, and their resident memory in bytes, together. */
function usage(pids) {
  let cpu = 0
  let rss = 0
  for (const pid of pids) {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')
    cpu += (Number(fields[11]) + Number(fields[12])) / 100
    rss += Number(readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/)?.[1]) * 1024
  }
  return { cpu, rss }
}

/** The process and its children (nginx's master and worker). */
function family(pid) {
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
  return [pid, ...children.map(Number)]
}

/** The node flags and environment deploy/radio-relay.service starts the relay with. */
function shippedRelay() {
  const service = readFileSync('deploy/radio-relay.service', 'utf8')
  const command = service.match(/^ExecStart=\S*node((?: --\S+)*) main\.mjs/m)
  if (!command) throw new Error('deploy/radio-relay.service: no ExecStart=… node [flags] main.mjs line')
  const env = Object.fromEntries(
    [...service.matchAll(/^Environment=(\w+)=(\S*)$/gm)].map(([, name, value]) => [name, value]),
  )
  return { flags: command[1].trim().split(' ').filter(Boolean), env }
}

const wait = (ms) => new Promise((done) => setTimeout(done, ms))

/** A port nothing listens on just now. */
function freePort() {
  const probe = createNetServer()
  // Resolves after the probe has closed, so that the relay can bind the port.
  return listen(probe).then((port) => new Promise((done) => probe.close(() => done(port))))
}

/** Opens the streams through `address(i)`, measures `pids()` while they play, and closes them. */
async function carry(address, pids) {
  let received = 0
  const listeners = []
  for (let i = 0; i < STREAMS; i++) {
    listeners.push(
      new Promise((done, fail) =>
        get(address(i), (res) => {
          if (res.statusCode !== 200) fail(new Error(`stream ${i}: ${res.statusCode}`))
          res.on('data', (data) => (received += data.length))
          done(res)
        }).on('error', fail),
      ),
    )
  }
  const streams = await Promise.all(listeners)
  await wait(SETTLE_MS)
  const before = usage(pids())
  const receivedBefore = received
  let peak = before.rss
  for (let t = 0; t < SAMPLE_MS; t += 1000) {
    await wait(1000)
    peak = Math.max(peak, usage(pids()).rss)
  }
  const after = usage(pids())
  for (const stream of streams) stream.destroy()
  return {
    cores: (after.cpu - before.cpu) / (SAMPLE_MS / 1000),
    peak,
    rate: ((received - receivedBefore) * 8) / (SAMPLE_MS / 1000) / STREAMS / 1000,
  }
}

function nginxConfig(folder, port, stationPort) {
  const temp = (name) => `${name}_temp_path ${join(folder, name)};`
  return [
    process.getuid?.() === 0 ? `user ${userInfo().username};` : '',
    'worker_processes 1;',
    `pid ${join(folder, 'nginx.pid')};`,
    `error_log ${join(folder, 'error.log')} warn;`,
    `worker_rlimit_nofile ${STREAMS * 8};`,
    `events { worker_connections ${STREAMS * 8}; }`,
    'http {',
    '  access_log off;',
    `  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}`,
    `  server { listen 127.0.0.1:${port}; location / { proxy_pass http://127.0.0.1:${stationPort}; proxy_buffering off; } }`,
    '}',
    '',
  ].join('\n')
}

export async function measure(_bench) {
  const chunk = Buffer.alloc((BYTES_PER_SECOND * TICK_MS) / 1000, 0xff)
  const station = createServer((_req, res) => {
    // No chunks: the audio runs to the connection's close, as Icecast sends it.
    res.useChunkedEncodingByDefault = false
    res.writeHead(200, { 'Content-Type': 'audio/mpeg' })
    const pace = setInterval(() => res.write(chunk), TICK_MS)
    res.on('close', () => clearInterval(pace))
  })
  const stationPort = await listen(station)
  const stream = (i) => `http://127.0.0.1:${stationPort}/stream-${i}.mp3`

  const shipped = shippedRelay()
  /** Runs `script` with the relay's flags and measures it carrying the streams. */
  async function carryWithNode(script, args, path) {
    const port = await freePort()
    const child = spawn(process.execPath, [...shipped.flags, script, '--port', String(port), ...args], {
      env: { ...process.env, ...shipped.env },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    await wait(500)
    const idle = usage([child.pid]).rss
    const carried = await carry(
      (i) => ({ host: '127.0.0.1', port, path: path(i) }),
      () => [child.pid],
    )
    child.kill('SIGTERM')
    await new Promise((done) => child.once('exit', done))
    return { ...carried, idle }
  }
  const relayPath = (i) => `/relay?url=${encodeURIComponent(stream(i))}`
  const relayed = await carryWithNode(
    'relay/main.mjs',
    ['--allow-loopback', '--per-client', String(STREAMS)],
    relayPath,
  )
  const bare = await carryWithNode('bench/support/bare_pass_through.mjs', [], relayPath)

  const folder = mkdtempSync(join(tmpdir(), 'radio-bench-nginx-'))
  const nginxPort = await freePort()
  writeFileSync(join(folder, 'nginx.conf'), nginxConfig(folder, nginxPort, stationPort))
  const nginx = spawn(
    findNginx() ?? 'nginx',
    ['-p', folder, '-e', join(folder, 'error.log'), '-c', join(folder, 'nginx.conf'), '-g', 'daemon off;'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  await wait(500)
  const proxied = await carry(
    (i) => ({ host: '127.0.0.1', port: nginxPort, path: `/stream-${i}.mp3` }),
    () => family(nginx.pid),
  )
  nginx.kill('SIGTERM')
  await new Promise((done) => nginx.once('exit', done))
  rmSync(folder, { recursive: true, force: true })
  station.closeAllConnections()
  station.close()

  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
  const ratios = (ours, ...others) => others.map((other) => `${(ours / other).toFixed(1)}x`).join(', ')
  return [
    `| relay, ${STREAMS} streams of 128 kbit/s on loopback: CPU | ${relayed.cores.toFixed(3)} cores (each listener got ${relayed.rate.toFixed(0)} kbit/s) | nginx proxy_pass of the same ${proxied.cores.toFixed(3)} cores, a bare Node pass-through ${bare.cores.toFixed(3)} cores | ${ratios(relayed.cores, proxied.cores, bare.cores)} | target ≤ 2x |`,
    `| relay, ${STREAMS} streams of 128 kbit/s on loopback: memory | ${mb(relayed.peak)} resident at most (${mb(relayed.idle)} before the streams) | nginx proxy_pass of the same (master and worker) ${mb(proxied.peak)}, a bare Node pass-through ${mb(bare.peak)} (${mb(bare.idle)} before the streams) | ${ratios(relayed.peak, proxied.peak, bare.peak)} | target ≤ 2x |`,
  ]
}
