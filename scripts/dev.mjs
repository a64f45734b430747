// `npm run dev`: the Vite dev server (hot reload) against the local station directory, so every
// radio path works with no internet. Ctrl-C stops both. `--port N` / PORT picks the app's port
// (default 5173); the directory takes a free one.
import { parseArgs } from 'node:util'
import { createServer } from 'vite'
import { startDirectory } from '../dev/directory_server.mjs'
import { realShapedStations } from '../dev/fixtures/real_shaped_stations.mjs'
import { freePortAfter, portOption } from './ports.mjs'

const { values } = parseArgs({ options: { port: { type: 'string' } } })
const port = portOption(values.port, 'port', 'PORT', 5173)

const directory = await startDirectory({ port: 0, extraStations: realShapedStations() })
// Read by the app and the build plugins as any build setting is.
process.env.VITE_DIRECTORY_URL = directory.url
const vite = await createServer({ server: { port, strictPort: true } }).catch(async (error) => {
  await directory.close()
  throw error
})
const stop = async () => {
  await vite.close()
  await directory.close()
  process.exit(0)
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)

// The port cannot be had (in use, or not ours to take).
await vite.listen().catch(async (error) => {
  await directory.close()
  await vite.close()
  const free = await freePortAfter(port, 'localhost')
  console.error(
    free === null
      ? `${error.message}. No free port follows it: choose one that is free.`
      : `${error.message}. Choose another: PORT=${free} npm run dev (or npm run dev -- --port ${free})`,
  )
  process.exit(1)
})
console.log(`\nStation directory: ${directory.url}`)
console.log(`App: ${vite.resolvedUrls?.local[0] ?? `http://localhost:${port}/`}`)
console.log('Ctrl-C stops both.')
