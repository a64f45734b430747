/*
 * Checks how test ads behave in separate builds of the app: one that fills requests, one that
 * fills none, and one whose interstitials fail to show. The tests count requests and results in
 * the app's console lines, so logOf has to be attached before openApp or the earliest lines are
 * missed. Whether the interstitial shows, is late, is missing or fails, going back from a channel
 * must end on one fresh main page with nothing beneath it.
 */
import type { ConsoleMessage, Page } from '@playwright/test'
import { expect, openApp, screenshot, test } from './support/app'
import { E2E_BUILDS } from './support/builds.mjs'
import { expectFreshHome, settled } from './support/steps'
import { routeVideoService } from './support/video_service'

/**
 * The waits are multiples of this: 900 ms of real time in openChannelAndWait, and 600 ms of
 * stepped time in the test that goes back early.
 */
const LOAD_DELAY_MS = 300
/**
 * For a name that is not among the builds, find gives undefined and reading its port throws. As
 * the describe bodies call this, that happens while the tests are collected.
 */
const buildUrl = (name: string) => `http://127.0.0.1:${E2E_BUILDS.find((b) => b.name === name)!.port}`

test.beforeEach(async ({ context }) => {
  // Set on the context before the test body runs, so the routes are in place for the first
  // navigation.
  await routeVideoService(context)
})

/** The app's own log lines, as they arrive. */
function logOf(page: Page): string[] {
  // The caller gets the same array the listener goes on filling, which is why it can be polled
  // later for new lines.
  const lines: string[] = []
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()))
  return lines
}

const nativeAd = (page: Page) => page.getByRole('complementary', { name: 'Test ad' })
/**
 * The area is a landmark of its own around the ad, and it is present even when no ad fills it.
 */
const adArea = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' })
const pages = (page: Page) => page.locator('.nav-page')

async function expectEmptyFullSizeArea(page: Page) {
  await adArea(page).scrollIntoViewIfNeeded()
  // At a width of 412 the height should be 412 * 74 / 71, about 429.4. Precision 0 accepts a
  // difference of less than half a pixel. The width check ties this helper to a 412 pixel wide
  // viewport.
  const box = (await adArea(page).boundingBox())!
  expect(box.width).toBe(412)
  expect(box.height).toBeCloseTo((412 * 74) / 71, 0)
  await expect(adArea(page)).toBeEmpty()
}

/** Opens "First Channel" and lets its interstitial request be answered. */
async function openChannelAndWait(page: Page, log: string[]) {
  await page.getByRole('button', { name: 'First Channel', exact: true }).click()
  await expect(page.locator('iframe')).toBeVisible()
  // Exactly one request: a second one for the same channel would fail here too. The wait that
  // follows gives its answer time to arrive before the caller goes back.
  await expect.poll(() => log.filter((l) => l.includes('interstitial request')).length).toBe(1)
  await page.waitForTimeout(LOAD_DELAY_MS * 3)
}

test.describe('ads that fill', () => {
  test('Home, Categories and a channel list each show a native test ad in their area', async ({
    page,
    pageErrors,
  }) => {
    const log = logOf(page)
    await openApp(page)
    await nativeAd(page).scrollIntoViewIfNeeded()
    await expect(nativeAd(page)).toBeVisible()
    const box = (await adArea(page).boundingBox())!
    expect(box.height).toBeCloseTo((box.width * 74) / 71, 0)
    // The same box in position and size, so the ad covers its whole area and does not push it
    // larger.
    expect(await nativeAd(page).boundingBox()).toEqual(box)
    await expect(nativeAd(page)).toContainText('Test ad')
    await screenshot(page, 'ads-home-native')

    await page.getByRole('button', { name: 'Categories' }).click()
    await nativeAd(page).scrollIntoViewIfNeeded()
    await expect(nativeAd(page)).toBeVisible()
    await page.getByRole('button', { name: /^Kannada/ }).click()
    await expect(page.getByRole('heading', { name: 'Kannada' })).toBeVisible()
    await expect(nativeAd(page)).toBeVisible()
    // One each for Home, Categories and the channel list. The comparison is on the whole line, so
    // a failure line is not counted.
    expect(log.filter((l) => l === 'NativeAd loaded.')).toHaveLength(3)
    expect(pageErrors).toEqual([])
  })

  test('every switch to Categories makes a new native request', async ({ page }) => {
    const log = logOf(page)
    const nativeRequests = () => log.filter((l) => l.startsWith('Test ad network: native request')).length
    await openApp(page)
    // Each count is awaited before the next switch, so a late request cannot be credited to the
    // wrong tab. Home makes the first, Categories the second, and the return to Categories the
    // third; Radio adds none.
    await expect.poll(nativeRequests).toBe(1)
    await page.getByRole('button', { name: 'Categories' }).click()
    await expect.poll(nativeRequests).toBe(2)
    await page.getByRole('button', { name: 'Radio' }).click()
    await page.getByRole('button', { name: 'Categories' }).click()
    await expect.poll(nativeRequests).toBe(3)
  })

  test('back on the channel player shows the interstitial; closing it opens a main page on top', async ({
    page,
    pageErrors,
  }) => {
    const log = logOf(page)
    await openApp(page)
    await openChannelAndWait(page, log)
    await page.goBack()
    const interstitial = page.getByRole('dialog', { name: 'Test ad' })
    await expect(interstitial).toBeVisible()
    // The player is already gone while the ad is up, so no video plays on behind it.
    await expect(page.locator('iframe')).toHaveCount(0)
    await settled(page)
    await screenshot(page, 'ads-interstitial')
    await interstitial.getByRole('button', { name: 'Close ad' }).click()
    await expectFreshHome(page)
    // Only the new main page: nothing beneath it could be reached again.
    await expect(pages(page)).toHaveCount(1)
    await page.goBack()
    await expect(page.getByRole('dialog', { name: 'Exit' })).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('back before the interstitial has loaded goes straight to a fresh main page', async ({ page }) => {
    const log = logOf(page)
    // Installed before the app loads, so that the app's timers run on the controlled clock.
    await page.clock.install()
    await openApp(page)
    // Time stands still, so the interstitial request stays unanswered.
    await page.clock.pauseAt(Date.now() + 60_000)
    await page.getByRole('button', { name: 'First Channel', exact: true }).click()
    await expect.poll(() => log.filter((l) => l.includes('interstitial request')).length).toBe(1)
    await page.goBack()
    await expectFreshHome(page)
    await expect(pages(page)).toHaveCount(1)
    // Now the held answer may come. An ad that loads after the player was left must neither open
    // nor add a page.
    await page.clock.resume()
    await page.clock.runFor(LOAD_DELAY_MS * 2)
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0)
    await expect(pages(page)).toHaveCount(1)
  })
})

test.describe('ads that never fill', () => {
  test.use({ baseURL: buildUrl('no-fill') })

  test('the areas stay empty at full size and back goes straight to a fresh main page', async ({
    page,
    pageErrors,
  }) => {
    const log = logOf(page)
    await openApp(page)
    // On an array, toContain looks for an equal element, so the whole log line has to match,
    // reason included.
    await expect
      .poll(() => log)
      .toContain('NativeAd failedToLoad: No ad to show: this build serves no test ads.')
    await expectEmptyFullSizeArea(page)
    await page.getByRole('button', { name: 'Categories' }).click()
    // Home and Categories have each asked once and been refused.
    await expect.poll(() => log.filter((l) => l.startsWith('NativeAd failedToLoad')).length).toBe(2)
    await expectEmptyFullSizeArea(page)
    await page.getByRole('button', { name: 'Home', exact: true }).click()
    await openChannelAndWait(page, log)
    await page.goBack()
    await expectFreshHome(page)
    await expect(pages(page)).toHaveCount(1)
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })
})

test.describe('interstitials that fail to show', () => {
  test.use({ baseURL: buildUrl('fail-to-show') })

  test('back replaces the player by a fresh main page', async ({ page }) => {
    const log = logOf(page)
    await openApp(page)
    await openChannelAndWait(page, log)
    // The request was answered here, and it is the showing that fails. Going back must not get
    // stuck on that.
    await page.goBack()
    await expectFreshHome(page)
    await expect(pages(page)).toHaveCount(1)
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0)
    await page.goBack()
    await expect(page.getByRole('dialog', { name: 'Exit' })).toBeVisible()
  })
})
