/*
 * Cuts the network under the running app and checks what remains. One test lets the service worker
 * take over and then starts the app again offline, as far as the playlists. The others, one for
 * each screen size, go offline with a station in the mini player and measure where the notice
 * lies, then reconnect and see it leave.
 */
import { expect, openApp, screenshot, test } from './support/app'
import { miniPlayer, searchAndPlay } from './support/steps'

test('starts with no network from the installed copy', async ({ page, context }) => {
  await openApp(page)
  // The ready promise resolves once a worker is active, so the reload below does not come before
  // there is one to serve it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // The first visit installs the offline copy; the next start is served by it.
  await page.reload()
  // A worker can be active without controlling the page. Going offline before it has control would
  // make the next reload fail for want of a network.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json())
  expect(manifest).toMatchObject({ name: 'Radio', display: 'standalone', orientation: 'portrait' })

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'Playlist', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Playlists' })).toBeVisible()
  // The library's SQLite engine comes from the offline copy too.
  await expect(page.getByRole('button', { name: 'Favourites', exact: true })).toBeVisible()
  await context.setOffline(false)
})

for (const viewport of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    // These options hold for this size only. At 360 wide the page is emulated as a mobile one, at
    // 1280 it is not.
    test.use({ viewport, hasTouch: true, isMobile: viewport.width < 600 })

    test('a slim notice says so while there is no connection, above the mini player and the tab bar', async ({
      page,
      context,
    }) => {
      await openApp(page)
      // A station is started so that the mini player is there to be measured against.
      await searchAndPlay(page, 'Lo-Fi Study Beats')
      const player = miniPlayer(page)
      await expect(player).toBeVisible()
      const status = page.getByRole('status').filter({ hasText: /offline/ })
      // Checked while still online, so that the notice seen later is known to come from the loss
      // of the connection.
      await expect(status).toHaveCount(0)

      await context.setOffline(true)
      const notice = page.getByText('You are offline. Radio search and Live TV need a connection.', {
        exact: true,
      })
      await expect(notice).toBeVisible()
      await expect(status).toHaveAttribute('aria-live', 'polite')
      const tabBar = page.getByRole('navigation', { name: 'Sections' })
      // The boxes come back in the order of the array, measured from the top of the viewport. A
      // hidden element would give null, so the notice and the player are awaited first. A notice
      // at y 500 and 32 high ends at 532, and the player may start there but no higher.
      const [box, playerBox, tabBox] = await Promise.all([status, player, tabBar].map((l) => l.boundingBox()))
      // In the flow above the mini player, which stands above the tab bar: nothing overlaps.
      expect(box!.y + box!.height).toBeLessThanOrEqual(playerBox!.y)
      expect(playerBox!.y + playerBox!.height).toBeLessThanOrEqual(tabBox!.y)
      expect(tabBox!.y + tabBox!.height).toBeLessThanOrEqual(viewport.height)
      await screenshot(page, `offline-notice-${viewport.width}`)

      await context.setOffline(false)
      await expect(notice).toBeHidden()
      await expect(tabBar).toBeVisible()
    })
  })
}
