import { defineConfig } from '@playwright/test'
import { DIRECTORY_PORT, E2E_BUILDS } from './e2e/support/builds.mjs'
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/support/count_reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_BUILDS[0].port}`,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: 'node e2e/support/directory.mjs',
      url: `http://127.0.0.1:${DIRECTORY_PORT}/json/stations/search?name=`,
      reuseExistingServer: !process.env.CI,
    },
    ...E2E_BUILDS.map((build) => ({
      command: `node dev/static_server.mjs ${build.dir} ${build.port}`,
      url: `http://127.0.0.1:${build.port}/`,
      reuseExistingServer: !process.env.CI,
    })),
  ],
})
