import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs'

export const RUNS = 7
export const THROTTLE = 4
// A slow 4G phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
}

export async function launchChromium() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROME_PATH')
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
  return { browser, executablePath }
}

/** A fresh context and page (empty storage, so each start is a first visit), CPU throttled. */
export async function freshPage(browser, { throttle = THROTTLE, touch = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    // A phone's taps are touch events: ripples and focus take their touch paths.
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { context, page, cdp }
}

/** The DevTools session the bench drives keeps every logged message alive; a phone has none. */
export async function silenceConsole(page) {
  await page.addInitScript(() => {
    for (const level of ['log', 'info', 'warn', 'error', 'debug']) console[level] = () => {}
  })
}

export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

export async function domNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Memory.getDOMCounters')).nodes
}
