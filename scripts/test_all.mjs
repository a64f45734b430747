// `npm test`: lint, type check, unit tests, production builds for the browser tests, browser
// tests; ends with one line counting every test run. Where the machine allows, it all runs sealed
// in a network namespace of its own (scripts/sealed_network.mjs), after anything to install is in.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { ensureBrowserTools } from './browser_tools.mjs'
import { runSealed, sealUnavailable } from './sealed_network.mjs'
import { E2E_BUILDS } from '../e2e/support/builds.mjs'
import { HTTPS_BUILD } from '../e2e/support/https_leg.mjs'
import { takenPortLine } from '../e2e/support/test_ports.mjs'

// Anything after "--" goes to Playwright (a spec file, --grep …).
const { values, tokens } = parseArgs({
  options: { 'e2e-only': { type: 'boolean', default: false } },
  allowPositionals: true,
  tokens: true,
})
const e2eOnly = values['e2e-only']
const dashes = tokens.find((token) => token.kind === 'option-terminator')
const playwrightArgs = tokens
  .filter((token) => token.kind === 'positional' && dashes && token.index > dashes.index)
  .map((token) => token.value)
const failures = []

const SEALED = 'RADIO_TESTS_SEALED'
if (!process.env[SEALED]) {
  // Inside, nothing can be fetched: Chromium, nginx and openssl come first, if missing.
  ensureBrowserTools()
  const why = sealUnavailable()
  if (why === '') {
    const script = fileURLToPath(import.meta.url)
    process.exit(
      runSealed(process.execPath, [script, ...process.argv.slice(2)], { ...process.env, [SEALED]: '1' }),
    )
  }
  console.log(`Not sealed (${why}): the tests run on this machine's own network.`)
} else console.log('Sealed: in a network namespace of its own, with no way off this machine.')

function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) failures.push(title)
  return result.status === 0
}

function report(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/** Vitest's JSON report: a test file that fails before its tests run counts as one failure. */
function unitCounts(file) {
  const json = report(file)
  if (!json) return null
  const brokenFiles = json.testResults.filter(
    (result) => result.status === 'failed' && result.assertionResults.length === 0,
  ).length
  return { passed: json.numPassedTests, failed: json.numFailedTests + brokenFiles }
}

/** Playwright's JSON report: a flaky test passed in the end. */
function e2eCounts(file) {
  const json = report(file)
  if (!json) return null
  return { passed: json.stats.expected + json.stats.flaky, failed: json.stats.unexpected }
}

function browserToolsReady() {
  const missing = ensureBrowserTools()
  for (const tool of missing) failures.push(`find ${tool}`)
  return missing.length === 0
}

// Every port the browser tests take must be free before anything runs.
const taken = await takenPortLine()
if (taken) {
  console.error(taken)
  process.exit(1)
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
if (built && browserToolsReady())
  run('browser tests (playwright)', `${npx}playwright`, ['test', ...playwrightArgs])

const unit = unitCounts('.test-results/unit.json') ?? { passed: 0, failed: e2eOnly ? 0 : 1 }
const e2e = e2eCounts('.test-results/e2e.json') ?? { passed: 0, failed: 1 }
const passed = unit.passed + e2e.passed
const failed = unit.failed + e2e.failed
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failures.length || failed ? 1 : 0)
