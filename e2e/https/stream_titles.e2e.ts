/*
 * Checks that the song a station is playing reaches the mini player, the player page and the media
 * notification, and changes along with the stream. The tests wait for a first title, remember it,
 * and wait for the text to differ. One test covers titles carried inside an HLS stream, which must
 * not cause a request for titles to the relay. The last feeds in markup and overlong text, then
 * moves to a station without titles.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, screenshot, test } from '../support/app'
import { installProbe } from '../support/media_probe'
import { miniPlayer, press, searchAndPlay, settled } from '../support/steps'

/** What the media notification shows: the station's name as the title, and the artist line. */
function notification(page: Page) {
  // Both fields are undefined while no metadata is set, so callers can poll this from the start.
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
  }))
}

const songTitle = /^Artist \d+ - Song \d+$/
/**
 * A locator looks its element up anew at each use, so the same one serves before and after a title
 * changes.
 */
const miniTitle = (page: Page) => miniPlayer(page).getByTestId('stream-title')

test.use({ hasTouch: true, isMobile: true })

test.describe('song titles through the stream relay', () => {
  for (const name of ['Plain Only Titled', 'Secure Only Titled']) {
    test(`${name}: the song shows in the mini player, the player page and the notification, and follows each change`, async ({
      page,
      pageErrors,
    }) => {
      await openApp(page)
      await searchAndPlay(page, name)
      await expect(miniPlayer(page)).toContainText(name)
      await expect(miniTitle(page)).toHaveText(songTitle)
      const first = await miniTitle(page).innerText()
      // The title stays the station's name; the song goes into the artist line.
      await expect.poll(() => notification(page)).toEqual({ title: name, artist: first })
      // The station moves on to the next song.
      await expect(miniTitle(page)).not.toHaveText(first)
      const next = await miniTitle(page).innerText()
      expect(next).toMatch(songTitle)
      // Compared with the pattern and not with `next`, as the station may have moved on again in
      // the meantime.
      await expect.poll(async () => (await notification(page)).artist).toMatch(songTitle)
      await settled(page)
      await screenshot(page, `https-titles-mini-${name.split(' ')[0].toLowerCase()}`)

      await press(miniPlayer(page).getByRole('button', { name, exact: true }))
      await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible()
      // The mini player's title has the same test id and may still be in the document; the last
      // match is taken as the player page's.
      const pageTitle = page.getByTestId('stream-title').last()
      await expect(pageTitle).toHaveText(songTitle)
      // Under the tags.
      const tags = page
        .getByText(name.startsWith('Secure') ? 'scheme test,https' : 'scheme test,http', {
          exact: true,
        })
        .last()
      // A smaller `y` is higher on the screen, so the tags stand above the song.
      expect((await tags.boundingBox())!.y).toBeLessThan((await pageTitle.boundingBox())!.y)
      for (const [width, height] of [
        [360, 640],
        [412, 915],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height })
        await settled(page)
        await screenshot(page, `https-titles-player-${name.split(' ')[0].toLowerCase()}-${width}x${height}`)
      }
      expect(pageErrors).toEqual([])
    })
  }

  test('an HLS station played by hls.js: the songs of its timed ID3 show, never asked of the relay', async ({
    page,
    pageErrors,
  }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/relay/titles') asked.push(request.url())
    })
    // With native HLS hidden, the app has to play through hls.js, whose reading of the timed ID3
    // is what this test is about.
    await installProbe(page, { hideNativeHls: true })
    await openApp(page)
    await searchAndPlay(page, 'Secure Only ID3')
    await expect(miniTitle(page)).toHaveText(songTitle)
    const first = await miniTitle(page).innerText()
    await expect(miniTitle(page)).not.toHaveText(first)
    await expect.poll(async () => (await notification(page)).artist).toMatch(songTitle)
    expect(asked).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('a hostile title shows as one capped line of text; a station without titles shows its tags again', async ({
    page,
    pageErrors,
  }) => {
    // Narrow enough for the long title to overflow its line, which the `scrollWidth` check below
    // depends on.
    await page.setViewportSize({ width: 360, height: 640 })
    await openApp(page)
    await searchAndPlay(page, 'Plain Only Hostile')
    const line = miniTitle(page)
    await expect(line).toContainText('<img src=x onerror="document.title=1"><b>Bold</b> [31m Next ÿþé')
    const shown = await line.innerText()
    // `Array.from` counts code points, where `length` would count a character outside the basic
    // plane as two. The cap is 256 of them.
    expect(Array.from(shown)).toHaveLength(256)
    // Text only: the markup never became elements, and the line is cut, not wrapped.
    await expect(miniPlayer(page).locator('img[src="x"], b')).toHaveCount(0)
    // Had the markup become an element, its `onerror` would have changed the document's title to
    // 1.
    expect(await page.title()).toBe('Radio')
    expect(
      await line.evaluate((element) => {
        const style = getComputedStyle(element)
        return [style.whiteSpace, style.textOverflow, element.scrollWidth > element.clientWidth]
      }),
    ).toEqual(['nowrap', 'ellipsis', true])
    // `bdi` keeps the direction of foreign text from reordering what stands around it.
    await expect(line.locator('bdi')).toHaveCount(1)
    // The notification gets the same capped text as the page, not the full title.
    await expect.poll(async () => (await notification(page)).artist).toBe(shown)
    await settled(page)
    await screenshot(page, 'https-titles-hostile-mini-360x640')

    await searchAndPlay(page, 'Plain Only MP3')
    await expect(miniPlayer(page)).toContainText('Plain Only MP3')
    // The line has to be gone and not just empty, and the artist line must return to the station's
    // tags, or the last song would seem to belong to the new station.
    await expect(line).toHaveCount(0)
    await expect
      .poll(() => notification(page))
      .toEqual({ title: 'Plain Only MP3', artist: 'scheme test,http' })
    expect(pageErrors).toEqual([])
  })
})
