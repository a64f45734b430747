import { defineConfig } from '@playwright/test'
import { DIRECTORY_PORT, E2E_BUILDS } from './e2e/support/builds.mjs'
import {
  HTTPS_BUILD,
  HTTPS_ORIGIN,
  RELAY_PORT,
  SECURE_DIRECTORY_CONTROL_URL,
  SECURE_DIRECTORY_PORTS,
  STATIONS_HOST,
  httpsChromiumArgs,
  testCertificate,
} from './e2e/support/https_leg.mjs'
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs'

const certificate = testCertificate()
const executablePath = findChromium() ?? undefined

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The JSON report gives `npm test` its closing count.
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  },
  projects: [
    {
      name: 'http',
      testIgnore: 'https/**',
      use: {
        baseURL: `http://127.0.0.1:${E2E_BUILDS[0].port}`,
        launchOptions: { executablePath, args: CHROMIUM_ARGS },
      },
    },
    {
      // The production build behind the shipped nginx site, as users meet it.
      name: 'https',
      testMatch: 'https/**/*.e2e.ts',
      use: {
        baseURL: HTTPS_ORIGIN,
        launchOptions: { executablePath, args: [...CHROMIUM_ARGS, ...httpsChromiumArgs(certificate.spki)] },
      },
    },
  ],
  // Every server is started by the run itself: a port someone else holds fails the run, and no
  // stranger's server is ever tested (test_ports.mjs names the ports).
  webServer: [
    {
      command: 'node e2e/support/directory.mjs',
      url: `http://127.0.0.1:${DIRECTORY_PORT}/json/stations/search?name=`,
    },
    ...E2E_BUILDS.map((build) => ({
      command: `node dev/static_server.mjs ${build.dir} ${build.port}`,
      url: `http://127.0.0.1:${build.port}/`,
    })),
    {
      command: [
        'node dev/secure_directory.mjs',
        `--ports ${SECURE_DIRECTORY_PORTS.dual},${SECURE_DIRECTORY_PORTS.httpsOnly},${SECURE_DIRECTORY_PORTS.httpOnly}`,
        `--cert ${certificate.cert} --key ${certificate.key}`,
      ].join(' '),
      url: `${SECURE_DIRECTORY_CONTROL_URL}/json/stations/search?name=`,
    },
    {
      // The relay as the site runs it, let through to this machine's stations by their name.
      command: `node relay/main.mjs --port ${RELAY_PORT} --allow-loopback --resolve ${STATIONS_HOST}=127.0.0.1`,
      port: RELAY_PORT,
      // It reads the titles of the HTTPS-only stations, whose certificate is the run's own.
      env: { NODE_EXTRA_CA_CERTS: certificate.cert },
    },
    {
      command: [
        `node dev/nginx_site.mjs --root ${HTTPS_BUILD.dir}`,
        `--port ${HTTPS_BUILD.port} --redirect-port ${HTTPS_BUILD.redirectPort} --relay-port ${RELAY_PORT}`,
        `--cert ${certificate.cert} --key ${certificate.key}`,
      ].join(' '),
      url: `${HTTPS_ORIGIN}/`,
      ignoreHTTPSErrors: true,
      // Asked to stop, it stops nginx and removes nginx's temporary folder.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
  ],
})
