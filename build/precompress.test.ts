// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, expect, it } from 'vitest'
import { precompressFolder } from './precompress.ts'

/**
 * A new folder for each run, made as the module loads, so the cleanup below has a path to remove
 * even when the test fails.
 */
const folder = mkdtempSync(join(tmpdir(), 'radio-precompress-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

// The files go in first, the compression runs once over the folder, and the results are then read
// back from disk.
it('writes .gz and .br beside the text files and the wasm, and only where they are smaller', async () => {
  const script = Buffer.from('export const tiles = [' + '"tile",'.repeat(2000) + ']\n')
  mkdirSync(join(folder, 'assets'))
  const files: Record<string, Buffer> = {
    'assets/index-abc.js': script,
    'assets/sqlite3-abc.wasm': Buffer.alloc(4096, 1),
    'index.html': Buffer.from(`<!doctype html>${'<p>Radio</p>'.repeat(100)}`),
    'icon-192.png': Buffer.alloc(4096, 1),
    'tiny.js': Buffer.from('1'),
  }
  for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content)
  await precompressFolder(folder)
  // Unpacking must give back the exact bytes, so a damaged or swapped form fails here.
  for (const name of ['assets/index-abc.js', 'assets/sqlite3-abc.wasm', 'index.html']) {
    expect(gunzipSync(readFileSync(join(folder, `${name}.gz`))).equals(files[name]!), name).toBe(true)
    expect(brotliDecompressSync(readFileSync(join(folder, `${name}.br`))).equals(files[name]!), name).toBe(
      true,
    )
  }
  // Two different reasons for no copies: 4096 equal bytes would shrink, but `.png` is not a
  // compressible ending, while the one byte of tiny.js only grows.
  for (const name of ['icon-192.png', 'tiny.js'])
    expect([existsSync(join(folder, `${name}.gz`)), existsSync(join(folder, `${name}.br`))], name).toEqual([
      false,
      false,
    ])
})
