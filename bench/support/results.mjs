/*
 * Writes the benchmark report as Markdown, replacing whatever the file held before. The machine
 * line is read from the running system, and the throttling figure is the constant the browser
 * helper exports, so the prose stays in step with that setting. The rows go in as they are, so the
 * caller formats and orders them.
 */
import { cpus, totalmem } from 'node:os'
import { writeFileSync } from 'node:fs'
import { THROTTLE } from './browser.mjs'

/** bench/RESULTS.md: the machine, how the figures were taken, and the table of rows. */
export function writeResults(/** @type {string[]} */ rows, /** @type {string} */ chromiumPath) {
  // Dividing by 2 ** 30 turns bytes into GiB: 17179869184 becomes "16".
  const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${chromiumPath}`
  // The path is relative, so the bench has to run from the project's root. Each row must be one
  // finished table line with the five cells of the header.
  writeFileSync(
    'bench/RESULTS.md',
    [
      '# Benchmark results',
      '',
      `One run of \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${machine}.`,
      `Production build, headless Chromium, ${THROTTLE}x CPU throttling (the memory cycles and the library seeding run unthrottled); each figure is the median of its samples. The start rows also run on an emulated slow 4G network (150 ms round trip, 1.6 Mbit/s down) with the app server compressing as a static host does; "drawn" is the first paint that shows the first tile, "tappable" the moment a tap on it would act (the page's \`app-live\` mark); the bare pages are built in the same run (bench/bare/). Ads use the no-fill outcome so that back always lands on a fresh main page. The relay rows run the production build behind the shipped nginx site and its stream relay, as the browser tests' HTTPS leg does, with the stations' test streams (a 2 s burst, then 64 kbit/s). For the heap figure the page's console is silenced, since the DevTools session the bench drives keeps every logged message alive (a phone has no such session).`,
      '',
      '| measure | ours | baseline | ratio | target |',
      '|---|---|---|---|---|',
      ...rows,
      '',
    ].join('\n'),
  )
}
