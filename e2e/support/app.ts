import { expect, test as base, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { directoryControl, journeyUserAgent } from '../../dev/directory_control.mjs'
import { DIRECTORY_URL } from './builds.mjs'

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

/** The control endpoints of a local directory. */
export type Directory = ReturnType<typeof directoryControl>

type Journey = {
  pageErrors: Error[]
  /** The name of this run's own local directory: its rules, request log, clicks and votes. */
  journey: string
  /** The control endpoints of this run's own local directory. */
  directory: Directory
}

/**
 * A test whose page fails on any uncaught error in the app, and whose browser has a local
 * directory of its own (told by its User-Agent), so that runs side by side never meet there.
 */
export const test = base.extend<Journey, { browserUserAgent: string }>({
  browserUserAgent: [
    async ({ browser }, use) => {
      const session = await browser.newBrowserCDPSession()
      const { userAgent } = (await session.send('Browser.getVersion')) as { userAgent: string }
      await session.detach()
      await use(userAgent)
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern
  journey: async ({}, use) => use(randomUUID()),
  userAgent: async ({ browserUserAgent, journey }, use) => use(journeyUserAgent(browserUserAgent, journey)),
  directory: async ({ journey }, use) => use(directoryControl(DIRECTORY_URL, journey)),
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await use(errors)
  },
})

export { expect }
