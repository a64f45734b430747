// The HTTPS leg of the browser tests: the production build behind the shipped nginx site, the
// local directory over HTTPS, and stations under a name that is not loopback (so that a secure
// page meets them as it meets a real station), all mapped to this machine.
import { createHash } from 'node:crypto'
import { resolve } from 'node:path'
import { selfSignedCertificate } from '../../dev/self_signed_certificate.mjs'
import { TEST_PORTS } from './test_ports.mjs'
import { loopbackOnly } from '../../scripts/find_chromium.mjs'

const slot = Number(process.env.E2E_SLOT ?? 0)
const suffix = slot ? `-${slot}` : ''

export const STATIONS_HOST = 'stations.test'
export const SECURE_DIRECTORY_PORTS = {
  dual: TEST_PORTS.secureDual,
  httpsOnly: TEST_PORTS.secureHttpsOnly,
  httpOnly: TEST_PORTS.secureHttpOnly,
}
/** The stream relay behind the site's /relay, which the shipped nginx config forwards to. */
export const RELAY_PORT = TEST_PORTS.relay
export const SECURE_DIRECTORY_URL = `https://${STATIONS_HOST}:${SECURE_DIRECTORY_PORTS.dual}`
/** The same directory's control endpoints over plain HTTP, for test code. */
export const SECURE_DIRECTORY_CONTROL_URL = `http://127.0.0.1:${SECURE_DIRECTORY_PORTS.dual}`

export const HTTPS_BUILD = {
  name: 'https',
  dir: `dist-e2e-https${suffix}`,
  port: TEST_PORTS.https,
  redirectPort: TEST_PORTS.httpsRedirect,
  env: { VITE_DIRECTORY_URL: SECURE_DIRECTORY_URL, VITE_STREAM_RELAY: '/relay' },
}
export const HTTPS_ORIGIN = `https://127.0.0.1:${HTTPS_BUILD.port}`

/**
 * The run's certificate for 127.0.0.1 and the stations' name, made with openssl when missing;
 * `spki` is the base64 SHA-256 of its public key, which Chromium is told to trust.
 */
export function testCertificate(folder = resolve(`.test-results/tls${suffix}`)) {
  const { cert, key, x509 } = selfSignedCertificate(folder, {
    subject: 'radio test',
    altNames: `IP:127.0.0.1,DNS:${STATIONS_HOST}`,
    days: 2,
  })
  const publicKey = x509.publicKey.export({ type: 'spki', format: 'der' })
  return { cert, key, spki: createHash('sha256').update(publicKey).digest('base64') }
}

/** Chromium flags of the leg: the stations' name resolves here (no other name does), and the run's certificate is trusted. */
export function httpsChromiumArgs(spki) {
  return [loopbackOnly([STATIONS_HOST]), `--ignore-certificate-errors-spki-list=${spki}`]
}
