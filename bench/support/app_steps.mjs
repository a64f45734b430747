// Steps through the app, as a user takes them.

// Long enough after the last step for the app to be quiet again.
const SETTLE_MS = 1500

/** A page opened up to the moment it answers taps (its `app-live` mark). */
export async function started(page, url) {
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('app-live').length > 0)
}

/** Waits until the page is quiet again after the last step. */
export const settle = (page) => page.waitForTimeout(SETTLE_MS)

export async function openRadioTab(page, appUrl) {
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Radio', exact: true }).click()
}

export async function search(page, text) {
  const field = page.getByRole('textbox', { name: 'Stations, genres or frequencies' })
  await field.fill(text)
  await field.press('Enter')
}
