// The scripts of Home's first load, their gzip sizes, and whether a lazy part came with them.
import { gzipSync } from 'node:zlib'
import { freshPage } from '../support/browser.mjs'
import { kb } from '../support/stats.mjs'

const LAZY = ['player_page', 'collection_page', 'channel_search', 'polidoc', 'policy_markdown', 'hls']

/** The scripts a cold start of Home loads until the network is quiet, by path, with their gzip sizes. */
async function firstLoadScripts(browser, url) {
  const { context, page } = await freshPage(browser)
  const scripts = new Map()
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script')
      scripts.set(new URL(response.url()).pathname, response)
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  const sizes = new Map()
  for (const [path, response] of scripts)
    sizes.set(path, gzipSync(await response.body(), { level: 9 }).length)
  await context.close()
  return sizes
}

export async function measure({ browser, appUrl }) {
  const firstLoad = await firstLoadScripts(browser, appUrl)
  const total = [...firstLoad.values()].reduce((a, b) => a + b, 0)
  const early = [...firstLoad.keys()].filter((path) => LAZY.some((name) => path.includes(name)))
  return [
    `| first-load JavaScript of Home (gzip) | ${kb(total)} | | | target ≤ 150 KB |`,
    ...[...firstLoad].map(([path, size]) => `|   ${path} | ${kb(size)} | | | |`),
    `| lazy parts loaded with Home | ${early.length ? early.join(', ') : 'none'} | | | target: none |`,
  ]
}
