// The Playlist tab with 1,000 playlists against the tab with one; with 5,000, the page's DOM
// nodes and heap; and a playlist created in a library of 5,000 against one created in a library of one.
import { settle, started } from '../support/app_steps.mjs'
import { domNodes, freshPage, heapUsed, THROTTLE } from '../support/browser.mjs'
import { instrument } from '../support/instrument.mjs'
import { kb, medianOf, ms } from '../support/stats.mjs'

const SAMPLES = 7

/** A context whose library holds "Favourites" and `more` playlists besides, with a throttled page. */
async function library(browser, appUrl, more) {
  const { context, page } = await freshPage(browser, { throttle: 1 })
  await page.goto(appUrl)
  await page.getByRole('button', { name: 'Playlist', exact: true }).click()
  await page.getByRole('button', { name: 'Favourites', exact: true }).waitFor()
  await page.close()
  if (more > 0) {
    const seed = await context.newPage()
    await seed.goto(`${appUrl}/bench/seed/seed.html?playlists=${more}`)
    await seed.waitForFunction(() => document.title !== 'Library seed')
    if ((await seed.title()) !== 'seeded')
      throw new Error(`Seeding the library failed: ${await seed.title()}`)
    await seed.close()
  }
  const app = await context.newPage()
  const cdp = await context.newCDPSession(app)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await app.addInitScript(instrument)
  return { context, app, cdp, count: more + 1 }
}

/**
 * Waits for the first frame whose list holds `count` tiles or enough of them to fill its view,
 * with no busy indicator; gives that frame's time.
 */
function tilesDrawn(app, name, count) {
  return app.evaluate(
    ({ name, count }) =>
      window.__bench.whenDrawn(name, () => {
        if (document.querySelector('[aria-label="Loading"]')) return false
        const list = document.querySelector('[aria-label="Playlists"]')
        const tiles = [...(list?.querySelectorAll(':is(li, [role="listitem"])') ?? [])]
        const last = tiles.at(-1)
        if (!last || Number(last.getAttribute('aria-setsize') ?? tiles.length) !== count) return false
        let view = last.parentElement
        while (view && getComputedStyle(view).overflowY === 'visible') view = view.parentElement
        return (
          tiles.length >= count ||
          (view !== null && last.getBoundingClientRect().bottom >= view.getBoundingClientRect().bottom)
        )
      }),
    { name, count },
  )
}

/** Tap on the tab, once the app has settled, to the first frame with the tiles in view. */
async function openTab(lib, appUrl) {
  await started(lib.app, appUrl)
  await settle(lib.app)
  const drawn = tilesDrawn(lib.app, 'playlists', lib.count)
  await lib.app.getByRole('button', { name: 'Playlist', exact: true }).click()
  const at = await drawn
  return at - (await lib.app.evaluate(() => window.__bench.marks.tap))
}

/** Tap on "Create" to the first frame of the list that counts the new playlist. */
async function createOne(lib) {
  await lib.app.getByRole('button', { name: 'New playlist' }).click()
  await lib.app.getByRole('textbox', { name: 'Playlist name' }).fill('Bench new')
  lib.count++
  const drawn = tilesDrawn(lib.app, 'created', lib.count)
  await lib.app.getByRole('button', { name: 'Create' }).click()
  const at = await drawn
  return at - (await lib.app.evaluate(() => window.__bench.marks.tap))
}

export async function measure({ browser, appUrl }) {
  const one = await library(browser, appUrl, 0)
  const thousand = await library(browser, appUrl, 999)
  const large = await library(browser, appUrl, 4999)
  // Interleaved, so that a busy moment of the machine falls on both alike.
  const oneTab = []
  const thousandTab = []
  for (let i = 0; i < SAMPLES; i++) {
    oneTab.push(await openTab(one, appUrl))
    thousandTab.push(await openTab(thousand, appUrl))
  }
  await thousand.context.close()
  await openTab(large, appUrl)
  const nodes = await domNodes(large.cdp)
  const largeHeap = await heapUsed(large.cdp)
  const oneHeap = await heapUsed(one.cdp)
  const oneCreate = []
  const largeCreate = []
  for (let i = 0; i < SAMPLES; i++) {
    oneCreate.push(await createOne(one))
    largeCreate.push(await createOne(large))
  }
  await one.context.close()
  await large.context.close()
  const tabOne = medianOf(oneTab, (t) => t)
  const tabThousand = medianOf(thousandTab, (t) => t)
  const createdOne = medianOf(oneCreate, (t) => t)
  const createdLarge = medianOf(largeCreate, (t) => t)
  return [
    `| Playlist tab with 1,000 playlists drawn (the tiles in view; median of ${SAMPLES}) | ${ms(tabThousand)} | one playlist ${ms(tabOne)} | ${(tabThousand / tabOne).toFixed(2)}x | target ≤ 1.5x |`,
    `| Playlist tab with 5,000 playlists: DOM nodes | ${nodes} | | | target ≤ 5000 |`,
    `| Playlist tab with 5,000 playlists: JS heap | ${kb(largeHeap)} | one playlist ${kb(oneHeap)} | ${(largeHeap / oneHeap).toFixed(2)}x | |`,
    `| one more playlist created with 5,000 (tap to the list that counts it; median of ${SAMPLES}) | ${ms(createdLarge)} | with one ${ms(createdOne)} | ${(createdLarge / createdOne).toFixed(2)}x | target ≤ 1.2x (as fast as with one) |`,
  ]
}
