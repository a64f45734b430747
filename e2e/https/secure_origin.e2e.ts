/*
 * Checks how the app plays and shows stations when its own page is served over HTTPS. Listeners on
 * the page collect the requests sent to the stations' host and to the relay, and the tests compare
 * these lists with what is heard and drawn. Stations with an HTTPS form must bypass the relay, and
 * those with plain HTTP alone must go through it. The last test launches its own browser on a
 * profile directory, to check installing and an offline restart.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, openApp, screenshot, test } from '../support/app'
import { SECURE_DIRECTORY_PORTS, STATIONS_HOST } from '../support/https_leg.mjs'
import { expectSounding, installProbe } from '../support/media_probe'
import { miniPlayer, press, searchAndPlay, settled, stationResults, tab } from '../support/steps'

/** Every address the page asked of the stations' host. */
function stationRequests(page: Page): string[] {
  // The returned list is live: it goes on filling as the page sends requests. Call this before the
  // page is opened, or the first requests are missed.
  const seen: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === STATIONS_HOST) seen.push(request.url())
  })
  return seen
}

/** The station address of every request the page sent to the site's stream relay. */
function relayRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // `searchParams.get` undoes the percent-encoding, so the tests can compare plain station
    // addresses. A relay request without `url` is still recorded, as an empty string.
    if (url.pathname === '/relay') seen.push(url.searchParams.get('url') ?? '')
  })
  return seen
}

/** The size of the notification's artwork, once it is there. */
function artworkSize(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src
    // Null while there is no artwork yet, which lets the caller poll until it appears.
    if (!src) return null
    const image = new Image()
    image.src = src
    // The natural size is 0 until the image has loaded; `decode` waits for that, and rejects if
    // the image cannot be decoded.
    await image.decode()
    return `${image.naturalWidth}x${image.naturalHeight}`
  })
}

test.use({ hasTouch: true, isMobile: true })

test.describe('streams on a secure page', () => {
  // The same stations are played twice: once with the browser's own HLS support, once with that
  // support hidden so that the app has to use hls.js.
  for (const hls of ['native', 'hls.js'] as const) {
    test(`HTTPS and dual-scheme stations play, MP3 and HLS (${hls} HLS), never through the relay`, async ({
      page,
      pageErrors,
    }) => {
      const requests = stationRequests(page)
      const relayed = relayRequests(page)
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
      // An empty list would also come from no HLS request at all; the segment looked for just
      // before rules that out.
      expect(requests.filter((url) => url.includes('/hls/') && !url.startsWith('https://'))).toEqual([])
      // Their images too came straight from the stations, and were drawn (a failed one is complete too).
      const image = stationResults(page).locator('img').first()
      await expect(image).toHaveJSProperty('complete', true)
      expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0)
      expect(relayed).toEqual([])
      expect(pageErrors).toEqual([])
    })
  }

  for (const name of ['Dual Scheme MP3', 'Plain Only MP3']) {
    test(`the notification shows the artwork of ${name}`, async ({ page }) => {
      const relayed = relayRequests(page)
      await openApp(page)
      await searchAndPlay(page, name)
      await expect(miniPlayer(page)).toContainText(name)
      // The artwork is the station's 96x96 logo (the page's policy lets it read blob: images only).
      await expect.poll(() => artworkSize(page)).toBe('96x96')
      expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(name)
      // The same logo is expected in both cases, but by different ways: through the relay for the
      // plain station, and not through it for the dual-scheme one.
      const logo = relayed.filter((address) => address.endsWith('/images/logo-4.png'))
      expect(logo.length > 0).toBe(name === 'Plain Only MP3')
    })
  }

  // Each row is a station and the HLS engine to use. The engine matters to the HLS and FMP4 rows,
  // which therefore run with both; the others run once.
  for (const [name, hls] of [
    ['Plain Only MP3', 'native'],
    ['Plain Only HLS', 'native'],
    ['Plain Only HLS', 'hls.js'],
    ['Plain Only FMP4', 'native'],
    ['Plain Only FMP4', 'hls.js'],
    ['Plain Only ICY', 'native'],
    ['Plain Only M3U', 'native'],
  ] as const) {
    test(`${name} (${hls} HLS), with no HTTPS, plays through the stream relay`, async ({
      page,
      pageErrors,
    }) => {
      const relayed = relayRequests(page)
      await installProbe(page, { hideNativeHls: hls === 'hls.js' })
      await openApp(page)
      await searchAndPlay(page, name)
      await expect(miniPlayer(page)).toContainText(name)
      await expectSounding(page)
      const station = `http://${STATIONS_HOST}:${SECURE_DIRECTORY_PORTS.httpOnly}`
      // Keyed by the third word of the station's name: "Plain Only HLS" gives `HLS`, so a .ts
      // segment must have gone through the relay, not just the playlist. MP3, ICY and M3U have no
      // entry and fall back to any address on the stations' host.
      const pieces: Record<string, RegExp> = {
        HLS: /\/hls\/plain-only-hls\/seg\d+\.ts$/,
        FMP4: /\/fmp4\/plain-only-fmp4\/seg\d+\.m4s$/,
      }
      // Images are left out first, as a relayed logo would satisfy the fallback pattern without
      // any sound having been relayed.
      expect(relayed.filter((address) => !address.startsWith(`${station}/images/`))).toContainEqual(
        expect.stringMatching(pieces[name.split(' ')[2]] ?? /^http:\/\/stations\.test/),
      )
      await screenshot(page, `https-plain-only-${name.split(' ')[2].toLowerCase()}-${hls}`)
      expect(pageErrors).toEqual([])
    })
  }

  test('plain http:// station images show on the cards and the player page through the relay', async ({
    page,
  }) => {
    const relayed = relayRequests(page)
    await openApp(page)
    await searchAndPlay(page, 'Plain Only MP3')
    const cards = stationResults(page).locator('img')
    // Needed before the poll below: with no cards yet, its list would be empty and hold no
    // `false`, and so pass.
    await expect(cards.first()).toBeVisible()
    await expect
      .poll(() =>
        cards.evaluateAll((images) =>
          (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0),
        ),
      )
      .not.toContain(false)
    await expect(miniPlayer(page)).toContainText('Plain Only MP3')
    for (const [width, height] of [
      [360, 640],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height })
      await settled(page)
      await screenshot(page, `https-plain-only-cards-${width}x${height}`)
    }
    // Back to a phone's size, since the loop above ends at 1280x800.
    await page.setViewportSize({ width: 412, height: 915 })
    await press(miniPlayer(page).getByRole('button', { name: 'Plain Only MP3', exact: true }))
    await expect(page.getByRole('heading', { name: 'Plain Only MP3', level: 1 })).toBeVisible()
    // The attribute selector matches every image loaded through the relay, cards included; the
    // last in document order is taken as the player page's cover.
    const cover = page.locator('img[src*="/relay?url="]').last()
    await expect(cover).toHaveJSProperty('naturalWidth', 96)
    expect(relayed).toContain(`http://${STATIONS_HOST}:${SECURE_DIRECTORY_PORTS.httpOnly}/images/logo-4.png`)
    await screenshot(page, 'https-plain-only-player-page')
  })
})

test('the site: the policy tag comes first, a restart with no network starts from the service worker, install criteria are met', async ({
  baseURL,
}, testInfo) => {
  // The browser is launched by hand here, so the project's own launch options have to be passed
  // on.
  const { launchOptions } = testInfo.project.use
  // A profile on disk: an in-memory one can never install, and a restart must find the offline copy.
  const profile = await mkdtemp(join(tmpdir(), 'radio-profile-'))
  let context: BrowserContext | undefined
  const launch = async (offline: boolean) => {
    // The previous browser must be gone before the next one starts, as two cannot share one
    // profile directory. Assigning the outer `context` also lets the `finally` block close
    // whichever browser is running.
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
    // A persistent context opens with a page of its own, so none has to be created.
    let page = (await launch(false)).pages()[0]
    await openApp(page)
    // A policy given in a meta tag does not apply to what stands before it, so it has to be the
    // first element of the head.
    expect(await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv'))).toBe(
      'Content-Security-Policy',
    )
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // A page loaded before its service worker was active may stay without a controller; after a
    // reload the worker can take it over.
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    const cdp = await page.context().newCDPSession(page)
    const manifest = await cdp.send('Page.getAppManifest')
    expect(manifest.errors).toEqual([])
    expect(manifest.url).toBe(`${baseURL}/manifest.webmanifest`)
    // Polled because the browser's list of installability errors may take a moment to become
    // empty.
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([])

    // A new browser process with no network: the app can start here just from what the first run
    // left in the profile.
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
