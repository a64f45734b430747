/*
 * Feeds the app a station record and typed text full of markup, then checks that they appear as
 * plain characters and that the page's marker variable stays unset. The record arrives through a
 * replaced search answer, the other texts through the search boxes and the playlist form, and the
 * marker is read once at the end. A second test sends raw addresses straight to the app server,
 * without a browser page.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support/app'
import { openTab, searchStations } from './support/steps'
import { E2E_BUILDS } from './support/builds.mjs'

// A directory answer whose fields carry markup and script-like addresses.
const HOSTILE = {
  stationuuid: 'evil-0001',
  name: '<img src=x onerror="window.__pwned=1">Evil FM',
  url: 'javascript:window.__pwned=2',
  url_resolved: 'javascript:window.__pwned=3',
  tags: '<script>window.__pwned=4</script>,<b>bold</b>,more',
  favicon: 'javascript:window.__pwned=5',
  language: '<iframe src="javascript:window.__pwned=6"></iframe>',
  votes: 0,
  homepage: '',
  changeuuid: '',
  state: '',
}

async function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
}

test('outside text shows as text and nothing in it runs', async ({ page, pageErrors }) => {
  // Must be in place before the search is made. It answers with the one record whatever text was
  // searched for.
  await page.route('**/json/stations/search**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify([HOSTILE]) }),
  )
  await openApp(page)
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
    "script-src 'self'",
  )

  await openTab(page, 'Radio')
  await searchStations(page, '<script>window.__pwned=7</script>')
  const button = page.getByRole('button', { name: HOSTILE.name })
  // Narrows to the direct child of the Stations region that holds the button, so the text checks
  // below see this station's whole entry and not only its button.
  const card = page.getByRole('region', { name: 'Stations' }).locator(':scope > *').filter({ has: button })
  await expect(card).toContainText('<img src=x onerror="window.__pwned=1">Evil FM')
  await expect(card).toContainText('<script>window.__pwned=4</script>, <b>bold</b>')
  await expect(card).toContainText(HOSTILE.language)
  await expect(page.locator('main img[src="x"], main iframe, main b')).toHaveCount(0)

  // A javascript: stream address never reaches the audio element.
  await button.click()
  await expect(page.getByText('Station not found')).toBeVisible()

  await page.getByRole('button', { name: 'Playlist', exact: true }).click()
  await page.getByRole('button', { name: 'New playlist' }).click()
  await page.getByRole('textbox', { name: 'Playlist name' }).fill('<img src=x onerror="window.__pwned=8">')
  await page.getByRole('button', { name: 'Create' }).click()
  await expect(page.getByText('<img src=x onerror="window.__pwned=8">')).toBeVisible()

  await page.getByRole('button', { name: 'Home', exact: true }).click()
  await page.getByRole('button', { name: 'Search channels' }).click()
  await page.getByRole('searchbox', { name: 'Search' }).fill('<img src=x onerror="window.__pwned=9">')
  await page.keyboard.press('Enter')

  // Read after the whole walk, because an image's error handler fires some time after insertion.
  // The payloads write different numbers, so a failure points to its source: 8 would mean the
  // playlist name.
  expect(await pwned(page)).toBeUndefined()
  expect(await page.locator('img[src="x"]').count()).toBe(0)
  expect(pageErrors).toEqual([])
})

test('the app server keeps to its folder and survives malformed addresses', async ({ baseURL }) => {
  // The neighbouring build's folder shares this one's name as a prefix.
  const neighbour = `${baseURL}/..%2f${E2E_BUILDS[1].dir}/index.html`
  // The slash stays encoded because fetch would otherwise resolve the two dots itself and the
  // server would never see them.
  expect((await fetch(neighbour)).status).toBe(403)
  // The last escape has one hex digit instead of two, so it cannot be decoded.
  expect((await fetch(`${baseURL}/%E0%A4%A`)).status).toBe(400)
  // Asked last, to show that the server still answers after the two refusals.
  expect((await fetch(`${baseURL}/`)).status).toBe(200)
})
