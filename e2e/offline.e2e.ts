import { expect, openApp, test } from './support/app'

test('starts with no network from the installed copy', async ({ page, context }) => {
  await openApp(page)
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // The first visit installs the offline copy; the next start is served by it.
  await page.reload()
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
