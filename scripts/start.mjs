// `npm start`: takes the port, builds the app against the public directory (or VITE_DIRECTORY_URL)
// into dist/, and serves it. `--port N` or PORT picks the port (default 5173).
import { spawnSync } from 'node:child_process'
import { parseArgs } from 'node:util'
import { holdPort, portOption, portRefused } from './ports.mjs'
import { serveStatic } from '../dev/static_server.mjs'

const host = process.env.HOST || '127.0.0.1'
const { values } = parseArgs({ options: { port: { type: 'string' } } })
const port = portOption(values.port, 'port', 'PORT', 5173)
const release = await holdPort(port, host).catch((error) =>
  portRefused(error, port, host, (free) => `PORT=${free} npm start (or npm start -- --port ${free})`),
)

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' })
await release()
if (build.status !== 0) {
  console.error('The build failed.')
  process.exit(1)
}
await serveStatic('dist', port, host).catch((error) =>
  portRefused(error, port, host, (free) => `PORT=${free} npm start (or npm start -- --port ${free})`),
)
console.log(`\nRadio is served on http://localhost:${port}/ (Ctrl-C stops it)`)
