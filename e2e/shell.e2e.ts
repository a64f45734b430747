/*
 * Drives the frame around the pages: the tab bar, the back button with its exit dialog, the
 * emptying of a stored box at start, and recovery when a page's code fails to load. The tests act
 * through taps, browser history and IndexedDB, then judge by what becomes visible. Back presses
 * depend on the history built up earlier in the same test, so the order of steps matters.
 */
import { expect, openApp, screenshot, test } from './support/app'

test.describe('app shell', () => {
  test('starts dark on Home, shows each tab, and rebuilds Home after leaving it', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page)
    await expect(page).toHaveTitle('Radio')
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
    expect(background).toBe('rgb(18, 18, 18)')
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveClass(/tab-bar-tab-selected/)
    await screenshot(page, 'shell-home')
    // Pairs of tab label and page heading, which differ for three of the four. Home comes last
    // because the app started there: by then it has been left and must be built again.
    for (const [tab, title] of [
      ['Categories', 'Categories'],
      ['Radio', 'Search'],
      ['Playlist', 'Playlists'],
      ['Home', 'Live TV'],
    ]) {
      await page.getByRole('button', { name: tab, exact: true }).click()
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
      await expect(page.getByRole('button', { name: tab, exact: true })).toHaveClass(/tab-bar-tab-selected/)
    }
    expect(pageErrors).toEqual([])
  })

  test('back asks "Exit"; "No" and a second back close only the dialog; "Yes" ends the app', async ({
    page,
  }) => {
    await openApp(page)
    await page.goBack()
    // A locator is looked up anew at each use, so this one serves all three openings of the
    // dialog.
    const dialog = page.getByRole('dialog', { name: 'Exit' })
    await expect(dialog).toContainText('Are you sure you want to exit?')
    await screenshot(page, 'shell-exit-dialog')
    await dialog.getByRole('button', { name: 'No' }).click()
    await expect(dialog).toBeHidden()
    await page.goBack()
    await expect(dialog).toBeVisible()
    // With the dialog open, back only closes it. The presses so far go: open, answered "No", open,
    // closed by back.
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible()
    await page.goBack()
    await dialog.getByRole('button', { name: 'Yes' }).click()
    await expect(page.getByText('Radio is closed')).toBeVisible()
    await page.getByRole('button', { name: 'Open Radio again' }).click()
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible()
  })

  test('two quick back presses close two pages and never leave the app', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: 'More' }).click()
    await page.getByRole('button', { name: 'Privacy Policy' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible()
    // Both calls run in one script, so the second is made before the app has handled the first.
    // Two separate goBack calls would wait in between and miss this case.
    await page.evaluate(() => {
      history.back()
      history.back()
    })
    await expect(page.getByRole('button', { name: 'Categories', exact: true })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeHidden()
    // Going back too far would leave the page on a blank one, whose address does not start with
    // http.
    expect(page.url()).toMatch(/^http:/)
  })

  test('a second start finds the "cache" box empty', async ({ page }) => {
    await openApp(page)
    // The box is made once Home answers taps; opened any earlier here, it would be made empty.
    await expect
      .poll(() =>
        page.evaluate(async () => (await indexedDB.databases()).some((db) => db.name === 'box-cache')),
      )
      .toBe(true)
    await page.evaluate(async () => {
      // Opened without an upgrade handler, so the app must already have made the box and its
      // "values" store.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('box-cache', 1)
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      await new Promise((resolve) => {
        const tx = db.transaction('values', 'readwrite')
        tx.objectStore('values').put('{"key":"x"}', 'http://example/x')
        // Resolves on completion of the transaction, not of the put, so the record is committed
        // before the reload.
        tx.oncomplete = resolve
      })
      db.close()
    })
    await page.reload()
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible()
    // Opens the box afresh at each poll, so it sees the count of that moment: 1 until the app has
    // emptied it, then 0.
    const count = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const request = indexedDB.open('box-cache', 1)
            request.onsuccess = () => {
              const countRequest = request.result.transaction('values').objectStore('values').count()
              countRequest.onsuccess = () => resolve(countRequest.result)
            }
          }),
      )
    // Emptied as the start goes on, without anybody waiting for it.
    await expect.poll(count).toBe(0)
  })
})

test.describe('a page that fails', () => {
  // Playwright's routes do not see requests that a service worker handles, so workers are blocked
  // to let the abort below take effect. Touch is needed for tap().
  test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true })

  test('whose code cannot load shows a way back; Home keeps working, and the page opens once it can', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page)
    // Set after Home has loaded, so only the code fetched on tapping "More" is cut off.
    await page.route('**/assets/privacy-*.js', (route) => route.abort('internetdisconnected'))
    await page.getByRole('button', { name: 'More' }).tap()
    const failure = page.getByRole('alert').filter({ hasText: 'This page could not be shown' })
    await expect(failure).toBeVisible()
    await screenshot(page, 'shell-page-failed')
    await failure.getByRole('button', { name: 'Go back' }).tap()
    await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible()
    await page.getByRole('button', { name: 'Categories', exact: true }).tap()
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible()
    // Lifted before "More" is tapped again: the same page must now load without restarting the
    // app.
    await page.unroute('**/assets/privacy-*.js')
    await page.getByRole('button', { name: 'Home', exact: true }).tap()
    await page.getByRole('button', { name: 'More' }).tap()
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    // The failed load must be caught by the app; an uncaught rejection would be listed here.
    expect(pageErrors).toEqual([])
  })
})
