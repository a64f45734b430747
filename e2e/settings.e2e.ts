/*
 * Walks through the Settings page and the privacy policy opened from it, with the video service's
 * requests routed before any page opens. The tests start from a shared helper that goes from Home
 * to Settings, then check what is shown, how back behaves and how the app ends. The policy test
 * also keeps two records, one of network requests and one of busy indicators, to show that a
 * second opening needs neither.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, screenshot, test } from './support/app'
import { routeVideoService } from './support/video_service'

test.beforeEach(async ({ context }) => {
  await routeVideoService(context)
})

async function openSettings(page: Page) {
  await openApp(page)
  await page.getByRole('button', { name: 'More' }).click()
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
}

test.describe('settings and privacy policy', () => {
  test('settings shows both cards without a back arrow, and its list can be pulled although it fits', async ({
    page,
    pageErrors,
  }) => {
    await openSettings(page)
    await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Exit App' })).toBeVisible()
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0)
    const list = page.getByTestId('settings-list')
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover()
    await page.mouse.wheel(0, 200)
    // Scrolling follows the wheel event with a delay, so the position is polled instead of read
    // once.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await list.evaluate((el) => el.scrollTo(0, 0))
    await screenshot(page, 'settings')
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('"Exit App" ends the app at once, without asking', async ({ page }) => {
    await openSettings(page)
    await page.getByRole('button', { name: 'Exit App' }).click()
    // Waiting for the closed screen first gives the dialog count below a settled page to look at.
    await expect(page.getByText('Radio is closed')).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'Exit' })).toHaveCount(0)
  })

  test('the policy renders its Markdown, unselectable; a second opening shows it at once', async ({
    page,
    pageErrors,
  }) => {
    const assetReads: string[] = []
    // Attached before the app opens, so the list covers the whole test, both policy openings
    // included.
    page.on('request', (request) => {
      if (request.url().includes('privacy_policy')) assetReads.push(request.url())
    })
    await openSettings(page)
    await page.getByRole('button', { name: 'Privacy Policy' }).click()
    const section = page.getByRole('heading', { name: 'What stays on your device', level: 2 })
    await expect(section).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toHaveCount(2)
    expect(await page.getByRole('listitem').count()).toBeGreaterThan(5)
    await expect(page.getByRole('strong').first()).toHaveText('Your library')
    // Read from the heading's parent, the element that holds the rendered text.
    expect(await section.evaluate((el) => getComputedStyle(el.parentElement!).userSelect)).toBe('none')
    await screenshot(page, 'policy')

    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    // Watch for any busy indicator while the page opens the second time.
    await page.evaluate(() => {
      // Kept on the window so that a later evaluate can read it. This also relies on the app
      // changing pages without a reload: a new document would lose the array, and the comparison
      // with an empty list would fail on undefined.
      const seen = ((window as unknown as { busySeen: boolean[] }).busySeen = [] as boolean[])
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading"]')) seen.push(true)
      }).observe(document.body, { childList: true, subtree: true })
    })
    await page.getByRole('button', { name: 'Privacy Policy' }).click()
    await expect(section).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { busySeen: boolean[] }).busySeen)).toEqual([])
    // Two openings, one request: the second showed the text already read.
    expect(assetReads).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })
})
