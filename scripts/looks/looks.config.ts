// Playwright's settings for the screenshots of `npm run compare-looks`: the same screens in the
// base build and in the new one, each its own project, in a browser that reaches only loopback.
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from '../find_chromium.mjs'

const { LOOKS_BASE_URL, LOOKS_NEW_URL, LOOKS_RESULTS } = process.env
if (!LOOKS_BASE_URL || !LOOKS_NEW_URL || !LOOKS_RESULTS)
  throw new Error('Run this through scripts/compare_looks.mjs, which builds and serves both builds')

export default defineConfig({
  testDir: '.',
  testMatch: 'shots.looks.ts',
  outputDir: LOOKS_RESULTS,
  fullyParallel: true,
  workers: 4,
  // A screen whose steps failed once in one build is tried again before it counts as missing.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'line',
  use: {
    locale: 'en-US',
    timezoneId: 'UTC',
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'base', use: { baseURL: LOOKS_BASE_URL } },
    { name: 'new', use: { baseURL: LOOKS_NEW_URL } },
  ],
})
