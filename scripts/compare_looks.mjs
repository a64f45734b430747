// `npm run compare-looks -- --base <ref>`: every screen of the app at three sizes, in the build of
// a git ref and in the working tree's, each pair compared pixel by pixel. Writes <out>/report.md
// and <out>/shots/<screen>/<size>/{base,new,diff}.png; exits 1 when a pair differs by more than
// --threshold per cent of its pixels (default 3) or could not be taken. For people to look at
// after a change of looks: nothing here is a test.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { startDirectory } from '../dev/directory_server.mjs'
import { realShapedStations } from '../dev/fixtures/real_shaped_stations.mjs'
import { serveStatic } from '../dev/static_server.mjs'
import { findChromium } from './find_chromium.mjs'
import { buildCommit, buildWorkingTree, commitOf, workingTreeName } from './looks/builds.mjs'
import { compareShots } from './looks/compare.mjs'
import { failingPairs, reportMarkdown } from './looks/report.mjs'

const USAGE = 'Usage: npm run compare-looks -- --base <git ref> [--threshold <per cent>] [--out <folder>]'

/** @param {unknown} error */
const messageOf = (error) => (error instanceof Error ? error.message : String(error))

const { values } = parseArgs({
  options: {
    base: { type: 'string' },
    threshold: { type: 'string', default: '3' },
    out: { type: 'string', default: 'looks' },
  },
})
const threshold = Number(values.threshold)
if (!values.base || !(threshold >= 0 && threshold <= 100)) {
  console.error(values.base ? `--threshold is a per cent from 0 to 100, not "${values.threshold}".` : USAGE)
  process.exit(2)
}
if (!findChromium()) {
  console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH.')
  process.exit(2)
}
const out = resolve(values.out)
// The working tree is the repository this script is in, wherever it was started from.
process.chdir(fileURLToPath(new URL('..', import.meta.url)))
let commit
try {
  commit = commitOf(values.base)
} catch (error) {
  console.error(messageOf(error))
  process.exit(2)
}
const shots = join(out, 'shots')
const work = mkdtempSync(join(tmpdir(), 'compare-looks-'))

/** @param {{ close: (done: () => void) => void }} server */
const closeServer = (server) => new Promise((done) => server.close(() => done(undefined)))
/** @param {import('node:http').Server} server */
const urlOf = (server) =>
  `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`

// Ctrl-C stops the step that runs (the builds and Playwright take it too); the worktree, servers
// and temporary builds still go.
let interrupted = false
process.on('SIGINT', () => {
  interrupted = true
})
const stopIfInterrupted = () => {
  if (interrupted) throw new Error('Stopped.')
}

const cleanups = []
try {
  const directory = await startDirectory({ port: 0, extraStations: realShapedStations() })
  cleanups.push(directory.close)

  console.log(`Building ${commit.slice(0, 7)} (${values.base}) in a worktree of its own…`)
  const removeWorktree = buildCommit({
    commit,
    source: join(work, 'base-source'),
    outDir: join(work, 'base'),
    directoryUrl: directory.url,
  })
  cleanups.push(removeWorktree)
  stopIfInterrupted()
  console.log('Building the working tree…')
  buildWorkingTree({ outDir: join(work, 'new'), directoryUrl: directory.url })
  stopIfInterrupted()

  const baseServer = await serveStatic(join(work, 'base'), 0)
  cleanups.push(() => closeServer(baseServer))
  const newServer = await serveStatic(join(work, 'new'), 0)
  cleanups.push(() => closeServer(newServer))

  rmSync(shots, { recursive: true, force: true })
  mkdirSync(shots, { recursive: true })
  console.log('Taking the screenshots…')
  // Not waited for in a blocking way: the directory and both builds are served from this process.
  const playwright = spawn(
    'node_modules/.bin/playwright',
    ['test', '--config', 'scripts/looks/looks.config.ts'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        LOOKS_BASE_URL: urlOf(baseServer),
        LOOKS_NEW_URL: urlOf(newServer),
        LOOKS_SHOTS: shots,
        LOOKS_RESULTS: join(work, 'results'),
      },
    },
  )
  await once(playwright, 'exit')
  stopIfInterrupted()

  const comparisons = compareShots(shots)
  const report = reportMarkdown(comparisons, {
    base: commit.startsWith(values.base) ? commit.slice(0, 7) : `${values.base} (${commit.slice(0, 7)})`,
    next: workingTreeName(),
    threshold,
    out,
  })
  writeFileSync(join(out, 'report.md'), report)
  console.log(`\n${report}`)
  const failing = failingPairs(comparisons, threshold)
  console.log(
    failing.length
      ? `${failing.length} of ${comparisons.length} pairs differ by more than ${threshold} % or are missing; see ${join(out, 'report.md')}.`
      : `All ${comparisons.length} pairs within ${threshold} %; look at them in ${shots}.`,
  )
  process.exitCode = failing.length || comparisons.length === 0 ? 1 : 0
} catch (error) {
  console.error(messageOf(error))
  process.exitCode = 1
} finally {
  for (const cleanup of cleanups.reverse()) {
    try {
      await cleanup()
    } catch (error) {
      console.error(messageOf(error))
    }
  }
  rmSync(work, { recursive: true, force: true })
}
