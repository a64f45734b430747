import type { Page } from '@playwright/test'
import { expect } from './app.ts'

/** What the test sees of the page: the media elements that were started and the Media Session handlers. */
interface Probe {
  media: HTMLMediaElement[]
  actions: Record<string, () => void>
}

/** Records media elements and Media Session handlers as the app makes them; the app exposes nothing. */
export async function installProbe(page: Page, { hideNativeHls = false } = {}): Promise<void> {
  await page.addInitScript((hide: boolean) => {
    const probe: Probe = { media: [], actions: {} }
    Object.assign(window, { probe })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!probe.media.includes(this)) probe.media.push(this)
      return play.call(this)
    }
    const setActionHandler = MediaSession.prototype.setActionHandler
    MediaSession.prototype.setActionHandler = function (action, handler) {
      if (handler) probe.actions[action] = () => handler({ action })
      else delete probe.actions[action]
      return setActionHandler.call(this, action, handler)
    }
    if (hide) {
      const canPlayType = HTMLMediaElement.prototype.canPlayType
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type)
      }
    }
  }, hideNativeHls)
}

export function probe(page: Page) {
  return {
    /** The newest element's position in seconds, and whether it is paused. */
    audio: () =>
      page.evaluate(() => {
        const media = (window as unknown as { probe: Probe }).probe.media.at(-1)
        return media ? { time: media.currentTime, paused: media.paused, src: media.src } : null
      }),
    elements: () => page.evaluate(() => (window as unknown as { probe: Probe }).probe.media.length),
    /** Pauses the newest element behind the app's back, as the system does. */
    pauseNewest: () =>
      page.evaluate(() => (window as unknown as { probe: Probe }).probe.media.at(-1)?.pause()),
    /** The actions the Media Session offers now. */
    actions: () =>
      page.evaluate(() => Object.keys((window as unknown as { probe: Probe }).probe.actions).sort()),
    press: (action: string) =>
      page.evaluate((name) => (window as unknown as { probe: Probe }).probe.actions[name](), action),
    session: () =>
      page.evaluate(() => {
        const { metadata, playbackState } = navigator.mediaSession
        return {
          playbackState,
          title: metadata?.title,
          artist: metadata?.artist,
          artwork: metadata?.artwork.map((a) => a.src.slice(0, 5)),
        }
      }),
  }
}

/** The stream's position moves on. */
export async function expectSounding(page: Page): Promise<void> {
  const audio = probe(page).audio
  const start = (await audio())?.time ?? 0
  await expect.poll(async () => (await audio())?.time ?? 0).toBeGreaterThan(start + 0.5)
}
