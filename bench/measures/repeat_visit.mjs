// The repeat visit on slow 4G: Home from the service worker against bare React from the HTTP cache.
import { RUNS, SLOW_4G, THROTTLE } from '../support/browser.mjs'
import { measureStartup, startPages } from '../support/start_probe.mjs'
import { medianOf, ms } from '../support/stats.mjs'

/** A page of a context whose first visit installed the offline copy. */
async function repeatVisitSample(browser, url, selector, network, { serviceWorker }) {
  // Each sample gets a new context, so its cache and service worker come from its own first visit
  // alone. Closing the first page keeps both, as they belong to the context.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const first = await context.newPage()
  await first.goto(url)
  // Waits until a worker is active. The inner void keeps the registration from being returned, as
  // evaluate passes results back by serializing them.
  if (serviceWorker) await first.evaluate(async () => void (await navigator.serviceWorker.ready))
  await first.close()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Slowed only now, on the second page, so the first visit runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', network)
  const result = {
    ...(await measureStartup(page, url, selector)),
    fromServiceWorker: await page.evaluate(() => navigator.serviceWorker?.controller != null),
  }
  await context.close()
  return result
}

export async function measure(bench) {
  const pages = startPages(bench)
  /** @type {Record<'app' | 'bare', Awaited<ReturnType<typeof repeatVisitSample>>[]>} */
  const repeat = { app: [], bare: [] }
  // App and bare page take turns, so a slow spell of the machine touches both.
  for (let i = 0; i < RUNS; i++) {
    repeat.app.push(
      await repeatVisitSample(bench.browser, pages.app.url, pages.app.selector, SLOW_4G, {
        serviceWorker: true,
      }),
    )
    repeat.bare.push(
      await repeatVisitSample(bench.browser, pages.bare.url, pages.bare.selector, SLOW_4G, {
        serviceWorker: false,
      }),
    )
  }
  // A single page without a controlling worker stops the measure, since its time would not belong
  // in a row about the service worker.
  if (!repeat.app.every((sample) => sample.fromServiceWorker))
    throw new Error('A repeat visit was not served by the service worker')
  return ['drawn', 'tappable'].map((key) => {
    // key picks the same figure from both sets; 300 ms against 200 ms would print 1.50x.
    const app = medianOf(repeat.app, (sample) => sample[key])
    const bare = medianOf(repeat.bare, (sample) => sample[key])
    return `| repeat visit from the service worker (slow 4G + 4x CPU): Home ${key} | ${ms(app)} | bare React from the HTTP cache ${ms(bare)} | ${(app / bare).toFixed(2)}x | |`
  })
}
