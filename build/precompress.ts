// Compressed copies beside the built files (index-….js.gz and .br beside index-….js), which nginx
// sends as they are (gzip_static, brotli_static): the strongest levels, too slow to spend per request.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

/** The text files and the wasm; images are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|svg|md|wasm)$/

const gzipped = promisify(gzip)
const brotlied = promisify(brotliCompress)

/** The `.gz` (level 9) and `.br` (quality 11) forms of `content`. */
export async function compressedForms(content: Buffer): Promise<{ gz: Buffer; br: Buffer }> {
  const [gz, br] = await Promise.all([
    gzipped(content, { level: 9 }),
    brotlied(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
  ])
  return { gz, br }
}

/** Writes the compressed forms of every compressible file under `folder` that they make smaller. */
export async function precompressFolder(folder: string): Promise<void> {
  const files = (await readdir(folder, { recursive: true })).filter((name) => COMPRESSIBLE.test(name))
  await Promise.all(
    files.map(async (name) => {
      const path = join(folder, name)
      const content = await readFile(path)
      const forms = await compressedForms(content)
      for (const [ending, form] of Object.entries(forms))
        if (form.length < content.length) await writeFile(`${path}.${ending}`, form)
    }),
  )
}

/** After every other plugin has written its files (the service worker last), compresses the build. */
export function precompressPlugin(): Plugin {
  let outDir = ''
  return {
    name: 'radio-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => precompressFolder(outDir),
    },
  }
}
