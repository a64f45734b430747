// A stream that plays about 5 s and then ends, at every reconnection, played for two minutes.
import { directoryControl } from '../../dev/directory_control.mjs'
import { search } from '../support/app_steps.mjs'
import { freshPage } from '../support/browser.mjs'

const FLAPPING_MS = 120_000

// Two minutes of waiting: the driver runs it beside the measures after it, in its own page.
export const besideOthers = true

export async function measure({ browser, appUrl, directoryUrl }) {
  const control = directoryControl(directoryUrl)
  const stream = '/streams/bench-100.mp3'
  await control.fail({ match: stream, mode: 'end-after', bytes: 40_000 })
  const { context, page } = await freshPage(browser, { throttle: 1, touch: true })
  try {
    await page.goto(appUrl)
    await page.getByRole('button', { name: 'Radio', exact: true }).tap()
    await search(page, 'Bench Station 100')
    await page.getByRole('button', { name: 'Bench Station 100', exact: true }).tap()
    await page.waitForTimeout(FLAPPING_MS)
    const reconnects = (await control.requests(stream)).length - 1
    const failed = await page.getByText('Station not found').isVisible()
    return [
      `| flapping stream (5 s, then the end, each time) over 2 min: reconnections | ${reconnects} | | | ${failed ? 'then "Station not found"' : 'still trying'} |`,
    ]
  } finally {
    await context.close()
    await control.reset(stream)
  }
}
