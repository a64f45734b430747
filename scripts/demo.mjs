// `npm run demo`: the local station directory and the app built against it, so every radio path
// works with no internet. Ctrl-C stops both.
import { spawnSync } from 'node:child_process'
import { startDirectory } from '../dev/directory_server.mjs'
import { serveStatic } from '../dev/static_server.mjs'

const DIRECTORY_PORT = 8790
const APP_PORT = 5174
const OUT_DIR = 'dist-demo'

async function directoryOnFreePort() {
  try {
    return await startDirectory({ port: DIRECTORY_PORT })
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error
    console.log(`Port ${DIRECTORY_PORT} is taken; the directory takes a free one.`)
    return startDirectory({ port: 0 })
  }
}

const directory = await directoryOnFreePort()
console.log(`Building the app against ${directory.url} into ${OUT_DIR}/ …`)
const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', OUT_DIR], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DIRECTORY_URL: directory.url },
})
if (build.status !== 0) {
  await directory.close()
  console.error('The build failed.')
  process.exit(1)
}
const app = await serveStatic(OUT_DIR, APP_PORT)

console.log(`\nStation directory: ${directory.url}`)
console.log(`App:               http://127.0.0.1:${APP_PORT}/`)
console.log('Ctrl-C stops both.')

process.on('SIGINT', async () => {
  app.closeAllConnections()
  app.close()
  await directory.close()
  process.exit(0)
})
