import { chromium, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, openApp, screenshot, test } from '../support/app'
import { STATIONS_HOST } from '../support/https_leg.mjs'
import { expectSounding, installProbe } from '../support/media_probe'
import { miniPlayer, searchAndPlay, tab } from '../support/steps'

/** Every address the page asked of the stations' host. */
function stationRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === STATIONS_HOST) seen.push(request.url())
  })
  return seen
}

function consoleErrors(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') lines.push(message.text())
  })
  return lines
}

test.use({ hasTouch: true, isMobile: true })

test.describe('streams on a secure page', () => {
  for (const hls of ['native', 'hls.js'] as const) {
    test(`HTTPS and dual-scheme stations play, MP3 and HLS (${hls} HLS)`, async ({ page, pageErrors }) => {
      const requests = stationRequests(page)
      await installProbe(page, { hideNativeHls: hls === 'hls.js' })
      await openApp(page)
      for (const name of ['Secure Only MP3', 'Secure Only HLS', 'Dual Scheme MP3', 'Dual Scheme HLS']) {
        await searchAndPlay(page, name)
        await expect(miniPlayer(page)).toContainText(name)
        await expectSounding(page)
      }
      await screenshot(page, `https-dual-hls-${hls}`)
      // Every request reached the stations over HTTPS: upgraded by the browser or asked so by the app.
      expect(requests.some((url) => url.includes('/hls/dual-scheme-hls/seg'))).toBe(true)
      expect(requests.filter((url) => url.includes('/hls/') && !url.startsWith('https://'))).toEqual([])
      expect(pageErrors).toEqual([])
    })
  }

  test("the notification shows the dual-scheme station's artwork", async ({ page }) => {
    await openApp(page)
    await searchAndPlay(page, 'Dual Scheme MP3')
    await expect(miniPlayer(page)).toContainText('Dual Scheme MP3')
    // The artwork is the station's 96x96 logo (the page's policy lets it read blob: images only).
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const src = navigator.mediaSession.metadata?.artwork[0]?.src
          if (!src) return null
          const image = new Image()
          image.src = src
          await image.decode()
          return `${image.naturalWidth}x${image.naturalHeight}`
        }),
      )
      .toBe('96x96')
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Dual Scheme MP3')
  })

  for (const [name, hls] of [
    ['Plain Only MP3', 'native'],
    ['Plain Only HLS', 'native'],
    ['Plain Only HLS', 'hls.js'],
  ] as const) {
    test(`${name} (${hls} HLS), with no HTTPS, reads "Station not found", the log says why, and the next station plays`, async ({
      page,
    }) => {
      const errors = consoleErrors(page)
      await installProbe(page, { hideNativeHls: hls === 'hls.js' })
      await openApp(page)
      await searchAndPlay(page, name)
      await expect(page.getByText('Station not found')).toBeVisible()
      await expect
        .poll(() => errors.find((line) => line.startsWith('The station could not be loaded')))
        .toMatch(/insecure http:\/\/ address is refused on a secure page/)
      await screenshot(page, `https-plain-only-${hls}`)

      await searchAndPlay(page, 'Dual Scheme MP3')
      await expect(miniPlayer(page)).toContainText('Dual Scheme MP3')
      await expectSounding(page)
    })
  }
})

test('the site: the policy tag comes first, a restart with no network starts from the service worker, install criteria are met', async ({
  baseURL,
}, testInfo) => {
  const { launchOptions } = testInfo.project.use
  // A profile on disk: an in-memory one can never install, and a restart must find the offline copy.
  const profile = await mkdtemp(join(tmpdir(), 'radio-profile-'))
  let context: BrowserContext | undefined
  const launch = async (offline: boolean) => {
    await context?.close()
    context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      offline,
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      isMobile: true,
    })
    return context
  }
  try {
    let page = (await launch(false)).pages()[0]
    await openApp(page)
    expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'))).toBe(
      'Content-Security-Policy',
    )
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    const cdp = await page.context().newCDPSession(page)
    const manifest = await cdp.send('Page.getAppManifest')
    expect(manifest.errors).toEqual([])
    expect(manifest.url).toBe(`${baseURL}/manifest.webmanifest`)
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([])

    page = (await launch(true)).pages()[0]
    await openApp(page)
    await tab(page, 'Playlist').tap()
    await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Favourites', exact: true })).toBeVisible()
    await screenshot(page, 'https-restart-offline')
  } finally {
    // Closed first: a running browser would write into the profile as it goes.
    await context?.close()
    await rm(profile, { recursive: true, force: true })
  }
})
