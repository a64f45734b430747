// A tag search answered from the cache against the same search asked of the directory.
import { openRadioTab, search } from '../support/app_steps.mjs'
import { freshPage } from '../support/browser.mjs'
import { instrument } from '../support/instrument.mjs'
import { median, ms } from '../support/stats.mjs'

export async function measure({ browser, appUrl }) {
  const { context, page, cdp } = await freshPage(browser)
  await page.addInitScript(instrument)
  // A mobile network's round trip; on loopback the directory would answer in no time at all.
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: 1_500_000,
    uploadThroughput: 750_000,
  })
  await openRadioTab(page, appUrl)
  const once = async (tag) => {
    const drawn = page.evaluate(() =>
      window.__bench.whenDrawn(
        'cards',
        () => document.querySelector('[aria-label="Stations"] button') !== null,
      ),
    )
    await search(page, `#${tag}`)
    await drawn
    const took = await page.evaluate(() => window.__bench.marks.cards - window.__bench.marks.submit)
    await page.getByRole('button', { name: 'Clear search' }).click()
    return took
  }
  const uncached = []
  const cached = []
  for (const tag of ['jazz', 'rock', 'pop', 'news', 'electronic']) {
    uncached.push(await once(tag))
    cached.push(await once(tag))
  }
  await context.close()
  const tag = { uncached: median(uncached), cached: median(cached) }
  return [
    `| cached tag search (100 ms RTT) | ${ms(tag.cached)} | uncached ${ms(tag.uncached)} | ${(tag.cached / tag.uncached).toFixed(2)}x | target ≤ 0.5x |`,
  ]
}
