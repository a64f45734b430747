// Compares each screen's pair of screenshots pixel by pixel and writes the pixels that differ
// (diff.png, beside base.png and new.png).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'
import { LOOK_SIZES, sizeName } from './sizes.mjs'

/**
 * @typedef {{
 *   screen: string,
 *   size: string,
 *   folder: string,
 *   pixels: number | null,
 *   percent: number | null,
 *   problem: string | null,
 * }} Comparison
 * `pixels` differ, `percent` of them all; both null, with `problem` saying why, when the pair
 * could not be compared.
 */

/** @param {string} file */
const readPng = (file) => PNG.sync.read(readFileSync(file))

/**
 * @param {string} folder
 * @returns {{ pixels: number | null, percent: number | null, problem: string | null }}
 */
function comparePair(folder) {
  const missing = ['base', 'new'].filter((build) => !existsSync(join(folder, `${build}.png`)))
  if (missing.length)
    return { pixels: null, percent: null, problem: `no screenshot of ${missing.join(' or ')}` }
  const base = readPng(join(folder, 'base.png'))
  const next = readPng(join(folder, 'new.png'))
  if (base.width !== next.width || base.height !== next.height)
    return {
      pixels: null,
      percent: null,
      problem: `sizes differ: ${base.width}×${base.height} and ${next.width}×${next.height}`,
    }
  const diff = new PNG({ width: base.width, height: base.height })
  const differing = pixelmatch(base.data, next.data, diff.data, base.width, base.height)
  writeFileSync(join(folder, 'diff.png'), PNG.sync.write(diff))
  const unsteady = ['base', 'new'].filter((build) => existsSync(join(folder, `${build}.unsteady`)))
  return {
    pixels: differing,
    percent: (100 * differing) / (base.width * base.height),
    problem: unsteady.length ? `${unsteady.join(' and ')} kept changing` : null,
  }
}

/**
 * Every screen folder under `shots` (named <nn>-<screen>, so they sort in the screens' order) at
 * every size.
 * @param {string} shots
 * @returns {Comparison[]}
 */
export function compareShots(shots) {
  const screens = existsSync(shots) ? readdirSync(shots).sort() : []
  return screens.flatMap((entry) =>
    LOOK_SIZES.map((size) => {
      const folder = join(shots, entry, sizeName(size))
      return { screen: entry.replace(/^\d+-/, ''), size: sizeName(size), folder, ...comparePair(folder) }
    }),
  )
}
