// `npm run demo`: the local station directory and the app built against it, so every radio path
// works with no internet. Ctrl-C stops both. `--port N` / PORT picks the app's port (default 5174),
// `--directory-port N` / DIRECTORY_PORT the directory's (default 8790, else a free one). HOST=0.0.0.0
// listens on every address, for a phone on the same network.
//
// Both ports are taken before the build, and the build goes into a folder named after the app's
// port: a second demo beside a running one either stops at its port or builds a folder of its own.
import { spawnSync } from 'node:child_process'
import { networkInterfaces } from 'node:os'
import { parseArgs } from 'node:util'
import { startDirectory } from '../dev/directory_server.mjs'
import { realShapedStations } from '../dev/fixtures/real_shaped_stations.mjs'
import { serveStatic } from '../dev/static_server.mjs'
import { holdPort, portOption, portRefused } from './ports.mjs'

const DEFAULT_DIRECTORY_PORT = 8790
const host = process.env.HOST || '127.0.0.1'
const { values } = parseArgs({ options: { port: { type: 'string' }, 'directory-port': { type: 'string' } } })
const appPort = portOption(values.port, 'port', 'PORT', 5174)
const directoryPort = portOption(
  values['directory-port'],
  'directory-port',
  'DIRECTORY_PORT',
  DEFAULT_DIRECTORY_PORT,
)
const outDir = `dist-demo-${appPort}`

/** The address other devices reach this machine at: its first network address when listening on all. */
function reachableHost() {
  if (host !== '0.0.0.0') return host
  const addresses = Object.values(networkInterfaces()).flat()
  return addresses.find((a) => a?.family === 'IPv4' && !a.internal)?.address ?? '127.0.0.1'
}

const releaseAppPort = await holdPort(appPort, host).catch((error) =>
  portRefused(
    error,
    appPort,
    host,
    (free) => `PORT=${free} npm run demo (or npm run demo -- --port ${free})`,
  ),
)

// The stations the layout checks use too: long, non-Latin and right-to-left names, failing images.
const extraStations = realShapedStations()

async function startDemoDirectory() {
  try {
    return await startDirectory({ port: directoryPort, host, extraStations })
  } catch (error) {
    const chosen = values['directory-port'] !== undefined || process.env.DIRECTORY_PORT
    if (error.code !== 'EADDRINUSE' || chosen) {
      await releaseAppPort()
      return portRefused(
        error,
        directoryPort,
        host,
        (free) => `DIRECTORY_PORT=${free} npm run demo (or npm run demo -- --directory-port ${free})`,
      )
    }
    console.log(`Port ${directoryPort} is in use; the station directory takes a free one.`)
    return startDirectory({ port: 0, host, extraStations })
  }
}

const directory = await startDemoDirectory()
const directoryUrl = `http://${reachableHost()}:${new URL(directory.url).port}`
console.log(`Building the app against ${directoryUrl} into ${outDir}/ …`)
const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DIRECTORY_URL: directoryUrl },
})
await releaseAppPort()
if (build.status !== 0) {
  await directory.close()
  console.error('The build failed.')
  process.exit(1)
}
const app = await serveStatic(outDir, appPort, host).catch(async (error) => {
  await directory.close()
  return portRefused(error, appPort, host, (free) => `PORT=${free} npm run demo`)
})

process.on('SIGINT', async () => {
  app.closeAllConnections()
  app.close()
  await directory.close()
  process.exit(0)
})

console.log(`\nStation directory: ${directoryUrl}`)
console.log('Ctrl-C stops both.')
console.log(`App: http://${reachableHost()}:${appPort}/`)
