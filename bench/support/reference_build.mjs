// Another commit of the app built in the same run, so that the start can stand beside that
// commit's start: its files from git, its own dependencies (npm's cache first) and its own build
// settings, with the bench's environment.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { OUT } from './builds.mjs'

/** @typedef {{ commit: string, folder: string }} ReferenceBuild the short commit id and its built app */

/** Builds `revision` (anything git names a commit by) into bench/out/reference. */
export function buildReference(/** @type {string} */ revision) {
  const commit = execFileSync('git', ['rev-parse', '--short', `${revision}^{commit}`], {
    encoding: 'utf8',
  }).trim()
  const source = mkdtempSync(join(tmpdir(), 'bench-reference-'))
  // Without the settings `npm run` hands down (its project's folder among them), so that npm works
  // on the reference's folder, and without the bench's own build's NODE_ENV, with which npm would
  // leave out the build tools.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^npm_/i.test(name) && name !== 'NODE_ENV'),
  )
  const run = (/** @type {string} */ command, /** @type {string[]} */ args) =>
    execFileSync(command, args, { cwd: source, env, stdio: ['ignore', 'ignore', 'pipe'] })
  try {
    execFileSync('git', ['archive', '--output', join(source, 'source.tar'), commit])
    run('tar', ['-xf', 'source.tar'])
    run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'])
    const folder = join(OUT, 'reference')
    run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', folder, '--emptyOutDir'])
    return { commit, folder }
  } finally {
    rmSync(source, { recursive: true, force: true })
  }
}
