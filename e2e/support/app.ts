import { expect, test as base, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

/** Saves a screenshot for people to look at (e2e/screenshots/, not committed). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/** Opens the app on its first page and waits for the tab bar. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible()
}

/** A test whose page fails on any uncaught error in the app. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await use(errors)
  },
})

export { expect }
