/*
 * Plays a viewer's paths through Live TV against a real page: the home grid and list, logo
 * loading, language groups, search, the embedded player, and the press and focus effects. The hook
 * before each test stubs the video hosts on the browser context, and only then does a test open
 * the app. The same row locator serves the grid, the list and a group's page, because they share
 * one accessible list name. Player tests that need a plain way back run against the no-fill build;
 * the others use the default address. Channel counts and names are written out here, so they must
 * change together with the channel data.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, screenshot, test } from './support/app'
import { E2E_BUILDS } from './support/builds.mjs'
import { settled } from './support/steps'
import { routeVideoService } from './support/video_service'

/**
 * Compared as one whole string, so the order of the parameters matters as much as their values.
 */
const FIRST_CHANNEL_FRAME =
  'https://www.youtube.com/embed/live_stream?channel=UC-OLruU3dJkvVfiLXjXLJTg&autoplay=1' +
  '&mute=0&cc_load_policy=1&cc_lang_pref=en&start=0&playsinline=1'

test.beforeEach(async ({ context }) => {
  // Routing on the context covers requests made inside the player's iframe too. It has to be in
  // place before the app opens, or the first logos would go out to the network.
  await routeVideoService(context)
})

/** A screenshot once pages have finished sliding in. */
async function still(page: Page, name: string): Promise<void> {
  await settled(page)
  await screenshot(page, name)
}

const channelList = (page: Page) => page.getByRole('list', { name: 'Channels' })
const rows = (page: Page) => channelList(page).getByRole('listitem')

test.describe('Live TV', () => {
  test('home shows 118 tiles in rows of three, a list of 118 rows, and back to the grid', async ({
    page,
    pageErrors,
  }) => {
    // A set, so a logo asked for twice counts once. The listener is attached before the app opens,
    // so the earliest requests are counted as well.
    const logoRequests = new Set<string>()
    page.on('request', (request) => {
      if (request.url().startsWith('https://yt3.ggpht.com/')) logoRequests.add(request.url())
    })
    await openApp(page)
    await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible()
    await expect(rows(page)).toHaveCount(118)
    await expect(page.getByTestId('GridViewIcon')).toBeVisible()

    // Four boxes are enough to prove rows of three: tiles 0, 1 and 2 share one top edge and tile 3
    // starts lower. The last check of the group allows under one pixel between width and height,
    // so a square tile may have a fractional size.
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => rows(page).nth(i).boundingBox()))
    const [a, b, c, d] = boxes.map((box) => box!)
    expect([b.y, c.y]).toEqual([a.y, a.y])
    expect(d.y).toBeGreaterThan(a.y)
    expect(Math.abs(a.width - a.height)).toBeLessThan(1)

    // The name is matched exactly, because a role's name otherwise matches any part of a longer
    // one. The two counts of 2 below use that looser match, and each stands for two entries with
    // the same name.
    const tile = (name: string) => rows(page).filter({ has: page.getByRole('button', { name, exact: true }) })
    await expect(tile('First Channel')).toHaveText('FC')
    await expect(tile('Al Araby TV').getByRole('img', { name: 'Image not available' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'DW Arabic' })).toHaveCount(2)
    await expect(page.getByRole('button', { name: 'Africa News' })).toHaveCount(2)
    // Waits until the network has been quiet for a moment. Counting earlier could pass merely
    // because logos had not been asked for yet.
    await page.waitForLoadState('networkidle')
    // Logos far below the fold wait until they are scrolled near.
    expect(logoRequests.size).toBeLessThan(97)
    await still(page, 'tv-home-grid')

    await page.getByRole('button', { name: 'Show as list' }).click()
    await expect(page.getByTestId('ViewListIcon')).toBeVisible()
    await expect(rows(page)).toHaveCount(118)
    // The row's texts run together without spaces, since the match reads the text content. The
    // closing $ makes sure nothing follows the country.
    await expect(rows(page).first()).toHaveText(/First ChannelEntertainmentSwitzerland$/)
    await expect(rows(page).nth(1)).toContainText('DW Arabic')
    await still(page, 'tv-home-list')

    const ad = page.getByRole('complementary', { name: 'Advertisement' })
    await ad.scrollIntoViewIfNeeded()
    const adBox = (await ad.boundingBox())!
    // At 412 pixels wide the height should be 412 × 74 / 71, about 429.4. With 0 digits of
    // precision, the check accepts a difference of less than half a pixel.
    expect(adBox.height).toBeCloseTo((adBox.width * 74) / 71, 0)
    expect(adBox.width).toBe(412)

    await page.getByRole('button', { name: 'Show as grid' }).click()
    await expect(page.getByTestId('GridViewIcon')).toBeVisible()
    await expect(rows(page)).toHaveCount(118)
    await expect(rows(page).first().getByRole('button', { name: 'First Channel' })).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('logos still loading show their indicator in view only: far below the fold nothing is drawn or runs', async ({
    page,
  }) => {
    // Never answered: every logo keeps loading.
    await page.route('https://yt3.ggpht.com/**', () => undefined)
    // The page's own route wins over the context's stub for the same address, so the logos stay
    // pending here although the hook has already routed them.
    await openApp(page)
    await expect(rows(page)).toHaveCount(118)
    const indicators = () =>
      page.getByLabel('Loading image').evaluateAll((spinners) =>
        spinners.map((spinner) => {
          const tile = spinner.closest('[role="listitem"]')!.getBoundingClientRect()
          // The parent of the list serves as the visible window. With its top at 100 and height
          // 600, a tile is "far below" when its top is past 1300 and "far above" when its bottom
          // is before -500. A tile at 800 is "close by", and no check is made on those: the
          // browser may draw them or not.
          const view = spinner.closest('[role="list"]')!.parentElement!.getBoundingClientRect()
          const where =
            tile.bottom < view.top - view.height
              ? 'far above'
              : tile.top > view.bottom + view.height
                ? 'far below'
                : tile.bottom > view.top && tile.top < view.bottom
                  ? 'in view'
                  : 'close by'
          // With this option the answer is false for an element whose drawing the browser skips
          // under content-visibility: auto, even though it is still in the document.
          return { where, drawn: spinner.checkVisibility({ contentVisibilityAuto: true }) }
        }),
      )
    // Collapses the spinners of one zone into the set of their answers. {true} means all are drawn
    // and {true, false} a mixture; an empty set means the zone has no spinner, which fails the
    // checks too instead of passing unnoticed.
    const drawnBy = async (where: string) =>
      new Set((await indicators()).filter((spinner) => spinner.where === where).map((s) => s.drawn))
    await expect.poll(() => drawnBy('in view')).toEqual(new Set([true]))
    expect(await drawnBy('far below')).toEqual(new Set([false]))
    // Jumping to the last row turns the tiles that were in view at the start into "far above"
    // ones, so the same rule is checked in the other direction.
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect.poll(() => drawnBy('in view')).toEqual(new Set([true]))
    expect(await drawnBy('far above')).toEqual(new Set([false]))
  })

  test('categories list 29 groups; a group lists its channels in order; back returns to Categories', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page)
    await page.getByRole('button', { name: 'Categories' }).click()
    const groups = page.getByRole('list', { name: 'Language groups' }).getByRole('listitem')
    await expect(groups).toHaveCount(29)
    await expect(groups.first()).toHaveText('Albanian1 TV Channel')
    await expect(groups.last()).toHaveText('Vietnamese1 TV Channels')
    await still(page, 'tv-categories')

    await page.getByRole('button', { name: 'Kannada' }).click()
    await expect(page.getByRole('heading', { name: 'Kannada' })).toBeVisible()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('NewsFirst')
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Categories' })).toHaveClass(/tab-bar-tab-selected/)

    await page.getByRole('button', { name: /^Spanish/ }).click()
    await expect(page.getByRole('heading', { name: 'Spanish' })).toBeVisible()
    // Reads the names once, without retrying, so the heading has to be awaited first. Comparing
    // whole arrays checks the order and that no further channel is listed.
    const names = await rows(page).locator('h6').allTextContents()
    expect(names).toEqual(['Tyc Sports', 'Ciclismo en GRANDE', 'ImagenTV', 'Televisa Guadalajara'])
    // Asks only that the ad is in the document, not that it is visible.
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toBeAttached()
    await still(page, 'tv-channel-list')
    await page.goBack()
    await expect(page.getByRole('button', { name: 'Categories' })).toHaveClass(/tab-bar-tab-selected/)
    expect(pageErrors).toEqual([])
  })

  test('search matches name, language or country; suggestions, results and a result opens the player', async ({
    page,
    pageErrors,
  }) => {
    const logs: string[] = []
    page.on('console', (message) => logs.push(message.text()))
    await openApp(page)
    await page.getByRole('button', { name: 'Search channels' }).click()
    const field = page.getByRole('searchbox', { name: 'Search' })
    await expect(field).toBeFocused()
    await expect(field).toHaveAttribute('placeholder', 'Search')
    const suggestions = page.getByRole('list', { name: 'Suggestions' }).getByRole('button')
    await expect(suggestions).toHaveCount(118)

    // Typing alone narrows the suggestions. "équinoxe" finds "ÉQUINOXE TV", so case is ignored for
    // accented letters too; "uk" finds a channel whose name has no Latin letters, so that match
    // comes from its language or country.
    for (const [query, count, first] of [
      ['arab', 12, 'DW Arabic'],
      ['hungary', 2, 'Euronews'],
      ['india', 11, 'NDTV Profit'],
      ['uk', 2, 'Телеканал Рада'],
      ['équinoxe', 1, 'ÉQUINOXE TV'],
    ] as const) {
      await field.fill(query)
      await expect(suggestions).toHaveCount(count)
      await expect(suggestions.first()).toContainText(first)
    }
    await field.fill('arab')
    await expect(suggestions.nth(8)).toContainText('DW Arabic')
    await expect(suggestions.first()).toContainText('Arabic, Germany')
    await still(page, 'tv-search')
    await field.fill('zzz')
    await expect(suggestions).toHaveCount(0)

    await field.fill('dw')
    // Picking a suggestion writes its full name into the field and runs the search: "dw" becomes
    // "DW Arabic", which two channels carry, hence two results.
    await suggestions.first().click()
    const results = page.getByRole('list', { name: 'Results' }).getByRole('button')
    await expect(field).toHaveValue('DW Arabic')
    await expect(results).toHaveCount(2)
    // Clicking the field brings the suggestions back for the text now in it; Enter then returns to
    // the results.
    await field.click()
    await expect(suggestions).toHaveCount(2)
    await field.press('Enter')
    await expect(results).toHaveCount(2)
    await page.getByRole('button', { name: 'Clear' }).click()
    await expect(results).toHaveCount(118)

    await field.fill('DW Arabic')
    await field.press('Enter')
    // Takes the second of the two channels named alike. Only the channel id in the frame's address
    // tells them apart, so it shows that the tapped entry was opened and not its namesake.
    await results.nth(1).click()
    await expect(page.locator('iframe')).toHaveAttribute(
      'src',
      /channel=UC30ditU5JI16o5NbFsHde_Q&autoplay=1&/,
    )
    expect(logs).toContain('Tapped on DW Arabic')
    expect(pageErrors).toEqual([])
  })

  test('the search back arrow and "More" lead where they should', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: 'Search channels' }).click()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible()
    await page.getByRole('button', { name: 'More' }).click()
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
  })
})

// The ad-free way out: with an interstitial ready, back shows it first (see the ads journeys).
test.describe('Live TV player without an interstitial', () => {
  // The build is looked up by name. If none is called "no-fill", reading its port throws while the
  // tests are still being collected.
  test.use({ baseURL: `http://127.0.0.1:${E2E_BUILDS.find((build) => build.name === 'no-fill')!.port}` })

  test('a channel plays in the embed frame; with no ad to show, back lands on a fresh main page, then "Exit"', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page)
    // Leaves the default grid on purpose: after going back, the grid icon proves that the main
    // page started afresh and did not keep the list.
    await page.getByRole('button', { name: 'Show as list' }).click()
    await rows(page).first().click()

    const frame = page.locator('iframe')
    await expect(frame).toHaveAttribute('src', FIRST_CHANNEL_FRAME)
    await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
    await expect(frame).toHaveAttribute('allow', /autoplay; encrypted-media; picture-in-picture; fullscreen/)
    await expect(frame).toHaveAttribute('allowfullscreen', '')
    await expect(page.frameLocator('iframe').locator('#stub')).toHaveText('Stub player')
    // Measured once the page has finished sliding in.
    await expect
      .poll(async () => {
        // For a 16:9 frame across 412 pixels the height is 231.75, rounded to 232. Its middle
        // belongs at half of 915, which is 457.5, rounded to 458.
        const box = (await frame.boundingBox())!
        return [box.width, Math.round(box.height), Math.round(box.y + box.height / 2)]
      })
      .toEqual([412, Math.round((412 * 9) / 16), Math.round(915 / 2)])
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeHidden()
    await still(page, 'tv-player')

    await page.goBack()
    await expect(page.locator('iframe')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveClass(/tab-bar-tab-selected/)
    await expect(page.getByTestId('GridViewIcon')).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('dialog', { name: 'Exit' })).toBeVisible()
    expect(pageErrors).toEqual([])
  })

  test('a channel without a known id says so instead of playing; back works as usual', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '6abc Philadelphia' }).click()
    await expect(page.getByText('This channel is not available right now')).toBeVisible()
    // Checked after the message is visible; before the page arrived, a count of zero would hold
    // anyway.
    await expect(page.locator('iframe')).toHaveCount(0)
    await still(page, 'tv-player-unavailable')
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Live TV' })).toBeVisible()
  })
})

test.describe('Categories by finger, mouse and keyboard', () => {
  test.use({ hasTouch: true, isMobile: true })

  const PRESSES = [
    { pointer: 'finger', group: 'English', heading: 'English' },
    { pointer: 'mouse', group: 'French', heading: 'French' },
  ] as const

  // The groups that wear the press effect (the kit's pressed background), by their text.
  const pressedGroups = (page: Page) => () =>
    page
      .getByRole('list', { name: 'Language groups' })
      .getByRole('button')
      .evaluateAll((all) =>
        all
          .filter((button) => getComputedStyle(button).backgroundColor === 'rgba(255, 255, 255, 0.12)')
          .map((button) => button.textContent),
      )

  test('a group shows the press effect under the pointer from press to release and opens; keyboard focus shows the ring and the veil', async ({
    page,
    pageErrors,
  }) => {
    await openApp(page)
    await page.getByRole('button', { name: 'Categories', exact: true }).tap()
    // A tap presses and releases in one go. Raw touch events over the DevTools protocol can hold
    // the finger down while the effect is checked.
    const cdp = await page.context().newCDPSession(page)
    for (const { pointer, group, heading } of PRESSES) {
      const row = page.getByRole('button', { name: new RegExp(`^${group}`) })
      await settled(page)
      // Measured only after the page has settled, since the press goes to fixed coordinates and a
      // row still sliding would no longer be under them.
      const box = (await row.boundingBox())!
      const at = { x: Math.round(box.x + 40), y: Math.round(box.y + 20) }
      if (pointer === 'finger')
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
      else {
        await page.mouse.move(at.x, at.y)
        await page.mouse.down()
      }
      // Read the same way as the pressed groups' texts, so the two compare exactly. An array of
      // one also fails if a second group lights up.
      const name = await row.textContent()
      await expect
        .poll(pressedGroups(page), `${pointer}: the press effect on that group alone`)
        .toEqual([name])

      if (pointer === 'finger')
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      else await page.mouse.up()
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
      await page.goBack()
      await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible()
      await expect.poll(pressedGroups(page), `${pointer}: no press effect left behind`).toEqual([])
    }

    const first = page.getByRole('button', { name: /^Albanian/ })
    // Tabs until the first group has focus. The limit of 60 presses keeps an unreachable group
    // from looping forever, and the check after the loop then reports it.
    for (let i = 0; i < 60 && !(await first.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab')
    }
    await expect(first).toBeFocused()
    expect(await first.evaluate((el) => getComputedStyle(el).outline)).toBe('rgb(144, 202, 249) solid 2px')
    const veil = first.locator('.kit-action-veil')
    await expect.poll(() => veil.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.12')
    await page.keyboard.press('Enter')
    await expect(page.getByRole('heading', { name: 'Albanian', exact: true })).toBeVisible()
    expect(pageErrors).toEqual([])
  })
})
