// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { freePort } from '../dev/free_port.mjs'

/**
 * Relative to the working directory, so the tests must be started from the checkout root.
 */
const RELAY = 'relay'
const json = (path: string) => JSON.parse(readFileSync(path, 'utf8'))
const relayPackage = json(`${RELAY}/package.json`)
const copies: string[] = []

afterAll(() => {
  for (const folder of copies) rmSync(folder, { recursive: true, force: true })
})

/** The packages the relay's own modules import (tests aside). */
function importedPackages(): string[] {
  const names = new Set<string>()
  for (const file of readdirSync(RELAY).filter((name) => name.endsWith('.mjs'))) {
    // The character class after the opening quote skips relative paths: './titles.mjs' starts with
    // a dot, 'ipaddr.js' does not. The first pattern needs the whole import on one line, since a
    // dot does not match a line break.
    for (const [, imported, required] of readFileSync(join(RELAY, file), 'utf8').matchAll(
      /^import .* from '([^'.][^']*)'|createRequire\(import\.meta\.url\)\('([^'.][^']*)'\)/gm,
    )) {
      // A match fills just one of the two groups; the other is undefined.
      const name = imported ?? required!
      if (!name.startsWith('node:')) names.add(name)
    }
  }
  return [...names].sort()
}

it('declares exactly what it imports, at the versions the app checkout runs it with', () => {
  const root = json('package.json')
  const rootLock = json('package-lock.json')
  const relayLock = json(`${RELAY}/package-lock.json`)
  expect(Object.keys(relayPackage.dependencies).sort()).toEqual(importedPackages())
  expect(relayPackage.devDependencies).toBeUndefined()
  for (const [name, version] of Object.entries(relayPackage.dependencies)) {
    // The same string must also equal the locked version below, so a range fails: '^2.0.0' is not
    // '2.0.0'.
    expect({ ...root.dependencies, ...root.devDependencies }[name], name).toBe(version)
    const locked = (lock: typeof rootLock) => lock.packages[`node_modules/${name}`]
    expect(locked(relayLock).version, name).toBe(version)
    // Equal integrity hashes mean both locks name the same tarball, not just the same version
    // number.
    expect(locked(relayLock).integrity, name).toBe(locked(rootLock).integrity)
  }
  expect(relayLock.packages[''].dependencies).toEqual(relayPackage.dependencies)
})

it('runs from a copy of its folder alone, with only its own dependencies installed', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'radio-relay-'))
  copies.push(folder)
  // Without installed packages in the copy, what it runs with can only come from the install
  // below.
  cpSync(RELAY, folder, { recursive: true, filter: (path) => !path.includes('node_modules') })
  // From npm's cache only: the app's own install has put the same package there.
  const install = spawnSync('npm', ['ci', '--omit=dev', '--offline', '--no-audit', '--no-fund'], {
    cwd: folder,
    encoding: 'utf8',
  })
  expect(install.status, install.stderr).toBe(0)
  // npm's own entries, such as .bin and .package-lock.json, start with a dot and are not packages.
  expect(readdirSync(join(folder, 'node_modules')).filter((name) => !name.startsWith('.'))).toEqual([
    'ipaddr.js',
  ])

  const port = await freePort()
  const relay = spawn('npm', ['start', '--', '--port', String(port)], { cwd: folder, stdio: 'pipe' })
  // Listening from the start means an early exit is not missed by the wait in the finally block.
  const exited = new Promise((done) => relay.on('exit', done))
  try {
    await new Promise<void>((done, fail) => {
      relay.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('Stream relay on') && done())
      relay.on('exit', () => fail(new Error('the relay stopped before listening')))
    })
    // A station that cannot be reached gets 502, so 403 shows the private address was refused, not
    // tried and failed.
    const status = await new Promise<number>((done, fail) =>
      get(`http://127.0.0.1:${port}/relay?url=${encodeURIComponent('http://10.0.0.1/stream')}`, (res) => {
        res.resume()
        done(res.statusCode ?? 0)
      }).on('error', fail),
    )
    expect(status).toBe(403)
  } finally {
    relay.kill('SIGTERM')
    // The process must be gone before afterAll removes the folder it runs in.
    await exited
  }
})
