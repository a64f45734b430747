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

/** One line for a port that cannot be had, naming it and how to choose another; then exit. */
export function portRefused(error, port, how) {
  if (error.code === 'EADDRINUSE') console.error(`Port ${port} is in use. Choose another: ${how}`)
  else if (error.code === 'EACCES')
    console.error(`Port ${port} may not be used by this user. Choose another: ${how}`)
  else console.error(`Port ${port} cannot be used (${error.code ?? error.message}). Choose another: ${how}`)
  process.exit(1)
}
