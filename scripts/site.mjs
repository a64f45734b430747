// `npm run site`: the app as a real deployment serves it, on this machine: built with the stream
// relay at /relay, served over HTTPS by the shipped nginx site (nginx run as the calling user) with
// the relay behind it. `--port N` / PORT picks the port (default 8443). The certificate for
// localhost is made on the first run and kept in .site/. Ctrl-C or SIGTERM stops nginx and the relay.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { connect } from 'node:net'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { findNginx, startNginxSite } from '../dev/nginx_site.mjs'
import { selfSignedCertificate } from '../dev/self_signed_certificate.mjs'
import { createRelay } from '../relay/relay_server.mjs'
import { freePortAfter, holdPort, portOption, portRefused } from './ports.mjs'

const HOST = '127.0.0.1'
const CERTIFICATE_FOLDER = resolve('.site')
const DAY_MS = 24 * 60 * 60 * 1000

const { values } = parseArgs({ options: { port: { type: 'string' } } })
const port = portOption(values.port, 'port', 'PORT', 8443)
const outDir = `dist-site-${port}`
const how = (/** @type {number} */ free) => `PORT=${free} npm run site (or npm run site -- --port ${free})`

if (findNginx() === null) {
  console.error('npm run site needs nginx: apt-get install -y nginx')
  process.exit(1)
}
const releasePort = await holdPort(port, HOST).catch((error) => portRefused(error, port, HOST, how))

/** The certificate for localhost; one that has run out (or will within a day) is made anew. */
function localhostCertificate() {
  const made = () =>
    selfSignedCertificate(CERTIFICATE_FOLDER, {
      subject: 'radio on localhost',
      altNames: 'DNS:localhost,IP:127.0.0.1,IP:::1',
      days: 365,
    })
  const found = made()
  if (new Date(found.x509.validTo).getTime() > Date.now() + DAY_MS) return found
  rmSync(CERTIFICATE_FOLDER, { recursive: true, force: true })
  return made()
}
const certificate = localhostCertificate()

console.log(`Building the app with the stream relay at /relay into ${outDir}/ …`)
const build = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, VITE_STREAM_RELAY: '/relay' },
})
if (build.status !== 0) {
  await releasePort()
  console.error('The build failed.')
  process.exit(1)
}

const relay = createRelay()
const relayPort = await new Promise((done) =>
  relay.listen(0, HOST, () => done(/** @type {import('node:net').AddressInfo} */ (relay.address()).port)),
)
const stopRelay = () => {
  relay.closeAllConnections()
  relay.close()
}
// The site's plain-HTTP server, which only sends to HTTPS, takes the next free port.
const redirectPort = (await freePortAfter(port, HOST)) ?? port + 1
await releasePort()
const site = await startNginxSite({
  root: resolve(outDir),
  port,
  redirectPort,
  relayPort,
  cert: certificate.cert,
  key: certificate.key,
}).catch((error) => {
  stopRelay()
  console.error(error.message)
  process.exit(1)
})

let stopping = false
const stop = () => {
  stopping = true
  site.stop()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// Ctrl-C reaches nginx too, which may stop before this process hears of it.
site.exited.then((code) => {
  stopRelay()
  const failed = !stopping && code !== 0
  if (failed) console.error(`nginx stopped (exit code ${code}); its log is above.`)
  process.exit(failed ? 1 : 0)
})

/** Resolves once nginx answers connections on the site's port. */
async function listening() {
  for (;;) {
    const open = await new Promise((done) => {
      const socket = connect(port, HOST, () => {
        socket.end()
        done(true)
      })
      socket.on('error', () => done(false))
    })
    if (open) return
    await new Promise((done) => setTimeout(done, 100))
  }
}
await listening()

const address = `https://localhost:${port}/`
console.log(
  [
    '',
    `Radio, as the site serves it: ${address}`,
    `The stream relay answers behind /relay (it listens on http://${HOST}:${relayPort}/).`,
    '',
    `The certificate, ${certificate.cert}, is made for localhost by this command: until the browser`,
    'trusts it, it warns, and refuses the service worker (install, offline start). To trust it in',
    "Chrome or Chromium on Linux (certutil is in Debian's libnss3-tools), then restart the browser:",
    `  certutil -d sql:$HOME/.pki/nssdb -A -t C,, -n radio-localhost -i ${certificate.cert}`,
    'Other browsers: import that file as a certificate authority in their certificate settings.',
    'For a quick look without trusting it, a Chromium of its own that accepts any certificate:',
    `  chromium --ignore-certificate-errors --user-data-dir=$(mktemp -d) ${address}`,
    '',
    'Ctrl-C stops nginx and the relay.',
  ].join('\n'),
)
