// The production builds the browser tests run against, each served on its own port
// (test_ports.mjs). E2E_SLOT (1-9) gives them folders of their own, so that several runs can share
// a machine.
import { TEST_PORTS } from './test_ports.mjs'

const slot = Number(process.env.E2E_SLOT ?? 0)
const suffix = slot ? `-${slot}` : ''

export const DIRECTORY_PORT = TEST_PORTS.directory
export const DIRECTORY_URL = `http://127.0.0.1:${DIRECTORY_PORT}`

export const E2E_BUILDS = [
  {
    name: 'main',
    dir: `dist-e2e${suffix}`,
    port: TEST_PORTS.main,
    env: { VITE_DIRECTORY_URL: DIRECTORY_URL },
  },
  {
    name: 'no-fill',
    dir: `dist-e2e-nofill${suffix}`,
    port: TEST_PORTS.noFill,
    env: { VITE_DIRECTORY_URL: DIRECTORY_URL, VITE_ADS_OUTCOME: 'no-fill' },
  },
  {
    name: 'fail-to-show',
    dir: `dist-e2e-failtoshow${suffix}`,
    port: TEST_PORTS.failToShow,
    env: { VITE_DIRECTORY_URL: DIRECTORY_URL, VITE_ADS_OUTCOME: 'fail-to-show' },
  },
]
