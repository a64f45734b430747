// The production builds the browser tests run against, each served on its own port.
// E2E_SLOT (0-9) moves every port and folder, so that several runs can share a machine.
const slot = Number(process.env.E2E_SLOT ?? 0)
const suffix = slot ? `-${slot}` : ''

export const DIRECTORY_PORT = 8788 + slot
export const DIRECTORY_URL = `http://127.0.0.1:${DIRECTORY_PORT}`

export const E2E_BUILDS = [
  {
    name: 'main',
    dir: `dist-e2e${suffix}`,
    port: 4173 + slot * 10,
    env: { VITE_DIRECTORY_URL: DIRECTORY_URL },
  },
  {
    name: 'no-fill',
    dir: `dist-e2e-nofill${suffix}`,
    port: 4174 + slot * 10,
    env: { VITE_DIRECTORY_URL: DIRECTORY_URL, VITE_ADS_OUTCOME: 'no-fill' },
  },
  {
    name: 'fail-to-show',
    dir: `dist-e2e-failtoshow${suffix}`,
    port: 4175 + slot * 10,
    env: { VITE_DIRECTORY_URL: DIRECTORY_URL, VITE_ADS_OUTCOME: 'fail-to-show' },
  },
]
