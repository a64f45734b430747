// The Markdown report of a comparison: one row a screen and size, the share of its pixels that differ.
import { relative } from 'node:path'

/**
 * @param {import('./compare.mjs').Comparison[]} comparisons
 * @param {{ base: string, next: string, threshold: number, out: string }} run
 */
export function reportMarkdown(comparisons, { base, next, threshold, out }) {
  const rows = comparisons.map(({ screen, size, folder, pixels, percent, problem }) => {
    const shown = percent === null ? '—' : `${percent.toFixed(2)} %`
    const over = percent === null || percent > threshold ? ' ⚠' : ''
    const where = `\`${relative(out, folder)}/\``
    return `| ${screen} | ${size} | ${shown}${over} | ${pixels ?? '—'} | ${problem ?? ''} | ${where} |`
  })
  return [
    '# Looks compared',
    '',
    `Base: ${base}. New: ${next}. A pair is flagged (⚠) above ${threshold} % of its pixels differing.`,
    'Each folder holds base.png, new.png and diff.png (the differing pixels in red): look at every pair.',
    '',
    '| screen | size | pixels differing | how many | note | folder |',
    '| --- | --- | --- | ---: | --- | --- |',
    ...rows,
    '',
  ].join('\n')
}

/**
 * The pairs over the threshold or not compared.
 * @param {import('./compare.mjs').Comparison[]} comparisons
 * @param {number} threshold
 */
export const failingPairs = (comparisons, threshold) =>
  comparisons.filter(({ percent }) => percent === null || percent > threshold)
