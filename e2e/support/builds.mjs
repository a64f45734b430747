// The production builds the browser tests run against, each served on its own port.
export const DIRECTORY_PORT = 8788
export const DIRECTORY_URL = `http://127.0.0.1:${DIRECTORY_PORT}`

export const E2E_BUILDS = [{ dir: 'dist-e2e', port: 4173, env: { VITE_DIRECTORY_URL: DIRECTORY_URL } }]
