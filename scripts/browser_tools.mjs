// The machine's tools the browser tests need: Chromium, and nginx (with Debian's brotli module, so
// that the shipped config's brotli line is tested too) and openssl for the HTTPS leg (the nginx
// package's own service is not used: the tests start their own). Run as root, the
// missing ones are installed from Debian. `node scripts/browser_tools.mjs` does it on its own,
// for CI before `npm test`; exits 1 naming what is still missing.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { BROTLI_MODULE, findNginx } from '../dev/nginx_site.mjs'
import { findChromium } from './find_chromium.mjs'

const onPath = (/** @type {string} */ command) =>
  spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0

/** Each tool by its Debian package name. */
const TOOLS = {
  chromium: () => findChromium() !== null,
  nginx: () => findNginx() !== null,
  'libnginx-mod-http-brotli-static': () => existsSync(BROTLI_MODULE),
  openssl: () => onPath('openssl'),
}

const missing = () => Object.entries(TOOLS).flatMap(([tool, found]) => (found() ? [] : [tool]))

/** Installs what is missing when root; returns the tools still missing, each told on stderr. */
export function ensureBrowserTools() {
  if (missing().length && process.getuid?.() === 0) {
    console.log(`Installing from Debian: ${missing().join(', ')}…`)
    spawnSync('sh', ['-c', `apt-get update && apt-get install -y ${missing().join(' ')}`], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  }
  const still = missing()
  for (const tool of still)
    console.error(
      `No ${tool} found: install it (apt-get install -y ${tool})${tool === 'chromium' ? ' or set CHROME_PATH' : ''}.`,
    )
  return still
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(ensureBrowserTools().length ? 1 : 0)
