// Brings each screen up at each size and saves what it shows once nothing on it changes any more:
// <shots>/<nn>-<screen>/<size>/<build>.png, the build being this run's project (base or new).
import type { Page } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { test } from '../../e2e/support/app.ts'
import { routeVideoService } from '../../e2e/support/video_service.ts'
import { SCREENS } from './screens.ts'
import { LOOK_SIZES, sizeName } from './sizes.mjs'

const SHOTS = process.env.LOOKS_SHOTS
if (!SHOTS) throw new Error('LOOKS_SHOTS names the folder the screenshots go to')

// Nothing moves: no animation or transition, no blinking caret; spinners stand still.
const STILL_CSS = `*, *::before, *::after {
  animation: none !important;
  transition: none !important;
  caret-color: transparent !important;
}`

const STEADY_TRIES = 20
const STEADY_PAUSE_MS = 250
// Half a second without a change: a list still waiting to be measured can stand blank for a frame or two.
const STEADY_SAME = 3

/**
 * The screen once the last STEADY_SAME screenshots are the same (pictures and fonts in, lists
 * drawn); `steady` false when it kept changing.
 */
async function steadyShot(page: Page): Promise<{ png: Buffer; steady: boolean }> {
  let last = await page.screenshot({ animations: 'disabled' })
  let same = 1
  for (let tries = 0; tries < STEADY_TRIES && same < STEADY_SAME; tries++) {
    await page.waitForTimeout(STEADY_PAUSE_MS)
    const next = await page.screenshot({ animations: 'disabled' })
    same = next.equals(last) ? same + 1 : 1
    last = next
  }
  return { png: last, steady: same >= STEADY_SAME }
}

test.beforeEach(async ({ context }) => {
  await routeVideoService(context)
  await context.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style')
      style.textContent = css
      document.documentElement.append(style)
    }
    if (document.documentElement) add()
    else document.addEventListener('DOMContentLoaded', add, { once: true })
  }, STILL_CSS)
})

for (const size of LOOK_SIZES) {
  test.describe(sizeName(size), () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      isMobile: size.isMobile,
      hasTouch: true,
      reducedMotion: 'reduce',
    })

    for (const [index, screen] of SCREENS.entries()) {
      test(screen.name, async ({ page, context }, testInfo) => {
        // Made first: a screen whose steps fail still has its row in the report.
        const folder = join(SHOTS, `${String(index + 1).padStart(2, '0')}-${screen.name}`, sizeName(size))
        mkdirSync(folder, { recursive: true })
        const shown = await screen.reach(page, context)
        const { png, steady } = await steadyShot(shown)
        writeFileSync(join(folder, `${testInfo.project.name}.png`), png)
        if (!steady) writeFileSync(join(folder, `${testInfo.project.name}.unsteady`), '')
      })
    }
  })
}
