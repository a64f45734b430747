// `npm test`: lint, type check, unit tests, production builds for the browser tests, browser
// tests; ends with one line counting every test run.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { findChromium } from './find_chromium.mjs'
import { E2E_BUILDS } from '../e2e/support/builds.mjs'
import { HTTPS_BUILD } from '../e2e/support/https_leg.mjs'
import { findNginx } from '../dev/nginx_site.mjs'

const e2eOnly = process.argv.includes('--e2e-only')
// Anything after "--" goes to Playwright (a spec file, --grep …).
const dashes = process.argv.indexOf('--')
const playwrightArgs = dashes < 0 ? [] : process.argv.slice(dashes + 1)
const failures = []

function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) failures.push(title)
  return result.status === 0
}

function counts(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const onPath = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0

// The machine's tools the browser tests need: Chromium, and nginx and openssl for the HTTPS leg.
const TOOLS = {
  chromium: () => findChromium() !== null,
  nginx: () => findNginx() !== null,
  openssl: () => onPath('openssl'),
}

function ensureBrowserTools() {
  const missing = () => Object.keys(TOOLS).filter((tool) => !TOOLS[tool]())
  if (missing().length && process.getuid?.() === 0) {
    console.log(`Installing from Debian: ${missing().join(', ')}…`)
    spawnSync('sh', ['-c', `apt-get update && apt-get install -y ${missing().join(' ')}`], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  }
  for (const tool of missing()) {
    console.error(
      `No ${tool} found: install it (apt-get install -y ${tool})${tool === 'chromium' ? ' or set CHROME_PATH' : ''}.`,
    )
    failures.push(`find ${tool}`)
  }
  return missing().length === 0
}

rmSync('.test-results', { recursive: true, force: true })
mkdirSync('.test-results', { recursive: true })
const npx = 'node_modules/.bin/'

if (!e2eOnly) {
  run('lint (eslint)', `${npx}eslint`, ['.'])
  run('format (prettier)', `${npx}prettier`, ['--check', '.'])
  run('type check (tsc -b)', `${npx}tsc`, ['-b'])
  run('unit tests (vitest)', `${npx}vitest`, ['run'])
}

let built = true
for (const build of [...E2E_BUILDS, HTTPS_BUILD]) {
  built =
    run(`build for browser tests: ${build.dir}`, `${npx}vite`, ['build', '--outDir', build.dir], build.env) &&
    built
}
if (built && ensureBrowserTools())
  run('browser tests (playwright)', `${npx}playwright`, ['test', ...playwrightArgs])

const unit = counts('.test-results/unit.json') ?? { passed: 0, failed: e2eOnly ? 0 : 1 }
const e2e = counts('.test-results/e2e.json') ?? { passed: 0, failed: 1 }
const passed = unit.passed + e2e.passed
const failed = unit.failed + e2e.failed
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failures.length || failed ? 1 : 0)
