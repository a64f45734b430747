// Ports for `npm start` and `npm run demo`: chosen by a flag or an environment variable, and
// taken before any build, so that a port in use costs one line and no build.
import { createServer } from 'node:http'

/** The port given with `--<flag>` (`option`, as parseArgs read it) or in `variable`, else `fallback`. */
export function portOption(option, flag, variable, fallback) {
  const given = option ?? process.env[variable]
  if (given === undefined || given === '') return fallback
  const port = Number(given)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`--${flag} (or ${variable}) must be a port number from 1 to 65535, not "${given}".`)
    process.exit(1)
  }
  return port
}

/**
 * Holds `port` with a server that answers 503 until the real one takes over, so that nothing else
 * can take it meanwhile. Rejects with the Node error when the port cannot be had.
 */
export function holdPort(port, host) {
  const server = createServer((_req, res) => {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '5' })
    res.end('The app is being built; try again in a moment.\n')
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(() => new Promise((done) => server.close(() => done()))))
  })
}

/** Whether `port` can be listened on at `host` right now (tried, and let go at once). */
function isFree(port, host) {
  const probe = createServer()
  return new Promise((resolve) => {
    probe.once('error', () => resolve(false))
    probe.listen(port, host, () => probe.close(() => resolve(true)))
  })
}

/** The first port after `port` that is free right now, or null when none of the next 100 is. */
export async function freePortAfter(port, host) {
  for (let candidate = port + 1; candidate <= Math.min(port + 100, 65535); candidate++)
    if (await isFree(candidate, host)) return candidate
  return null
}

/**
 * One line for a port that cannot be had, naming it and how to choose another (`how` is given a
 * port found free just now); then exit.
 */
export async function portRefused(error, port, host, how) {
  const free = await freePortAfter(port, host)
  const choose =
    free === null ? 'No free port follows it: choose one that is free.' : `Choose another: ${how(free)}`
  if (error.code === 'EADDRINUSE') console.error(`Port ${port} is in use. ${choose}`)
  else if (error.code === 'EACCES') console.error(`Port ${port} may not be used by this user. ${choose}`)
  else console.error(`Port ${port} cannot be used (${error.code ?? error.message}). ${choose}`)
  process.exit(1)
}
