// The two builds compared: a git ref's, made in a worktree of its own outside the repository
// with its own dependencies, and the working tree's as it stands, uncommitted changes included.
// Both are production builds against the same local directory, with ads on their no-fill answer.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [options]
 */
function run(command, args, { cwd, env } = {}) {
  const result = spawnSync(command, args, { cwd, env: env ?? process.env, stdio: 'inherit' })
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`)
}

/** @param {string[]} args */
const git = (...args) => {
  const result = spawnSync('git', args, { encoding: 'utf8' })
  if (result.status !== 0) throw new Error(result.stderr.trim() || `git ${args.join(' ')} failed`)
  return result.stdout.trim()
}

/** The commit `ref` names, or an error saying it names none. */
export function commitOf(/** @type {string} */ ref) {
  try {
    return git('rev-parse', '--verify', '--quiet', `${ref}^{commit}`)
  } catch {
    throw new Error(`"${ref}" names no commit of this repository`)
  }
}

/** The working tree's commit, short, and whether it has changes beyond it. */
export function workingTreeName() {
  const head = git('rev-parse', '--short', 'HEAD')
  return git('status', '--porcelain').length
    ? `the working tree (${head} with changes)`
    : `the working tree (${head})`
}

/** @param {string} directoryUrl */
const buildEnv = (directoryUrl) => ({
  ...process.env,
  VITE_DIRECTORY_URL: directoryUrl,
  VITE_ADS_OUTCOME: 'no-fill',
})

/** @param {string} root @param {string} outDir @param {string} directoryUrl */
function viteBuild(root, outDir, directoryUrl) {
  run(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir],
    {
      cwd: root,
      env: buildEnv(directoryUrl),
    },
  )
}

/**
 * Builds `commit` into `outDir` from a worktree at `source` (a folder that does not exist yet);
 * returns the step that removes the worktree again.
 * @param {{ commit: string, source: string, outDir: string, directoryUrl: string }} build
 */
export function buildCommit({ commit, source, outDir, directoryUrl }) {
  git('worktree', 'add', '--detach', source, commit)
  const remove = () => git('worktree', 'remove', '--force', source)
  try {
    run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: source })
    viteBuild(source, outDir, directoryUrl)
  } catch (error) {
    remove()
    throw error
  }
  return remove
}

/** @param {{ outDir: string, directoryUrl: string }} build */
export function buildWorkingTree({ outDir, directoryUrl }) {
  viteBuild(process.cwd(), outDir, directoryUrl)
}
