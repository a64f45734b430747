import { announce, playState, stopped, streamTitle } from '../../platform/notification/media_notification'
import { webAddress } from '../../platform/network/web_address'
import { insecureAddressNote } from '../../platform/network/secure_address'
import { addressRoutes } from '../../platform/network/address_reach'
import { readBodyWithin } from '../../platform/network/bounded_body'
import type { Station } from '../models/station'
import { displayText, stationTitle } from './outside_text'
import { logFailure } from '../../platform/diagnostics/log'

/** The artwork is added when it has arrived within this time; the notification never waits for it. */
export const ARTWORK_TIME_LIMIT_MS = 5_000
/**
 * A bigger "image" is left out rather than downloaded whole. The notification shows at most about
 * 512×512 pixels, which fits well within this as PNG or JPEG.
 */
export const ARTWORK_SIZE_LIMIT_BYTES = 1024 * 1024

/** Counts the announcements, so that a late picture never lands on a newer station. */
let announcements = 0

/**
 * The whole response body for the station's image, whatever its status, from the first way of
 * reaching it that answers; empty when it cannot be had in time.
 */
async function fetchArtwork(favicon: string): Promise<Uint8Array> {
  if (!webAddress(favicon)) return new Uint8Array()
  const deadline = AbortSignal.timeout(ARTWORK_TIME_LIMIT_MS)
  const routes = addressRoutes(favicon)
  for (const [n, route] of routes.entries()) {
    try {
      const response = await fetch(route, { signal: deadline })
      return await readBodyWithin(response, ARTWORK_SIZE_LIMIT_BYTES)
    } catch (error) {
      // A station without a readable image (too slow, too big, network failure, cross-origin
      // refusal) stays announced without one.
      if (n === routes.length - 1 || deadline.aborted) {
        const note =
          routes.length > 1 ? ` (asked for ${routes.join(', then ')})` : insecureAddressNote(favicon)
        logFailure(`The image of the station could not be fetched from ${favicon}${note}`, error)
      }
      if (deadline.aborted) break
    }
  }
  return new Uint8Array()
}

/** Keeps the host's media notification up to date. */
export class NotificationHelper {
  /** Names the station at once, then adds its picture when that arrives in time. */
  static async notifyStationChange(station: Station): Promise<void> {
    const announcement = ++announcements
    const call = (image: Uint8Array) =>
      // The system draws these as outside text too: without direction controls, and never nameless.
      announce({ title: stationTitle(station), artist: displayText(station.formattedTags), image })
    await call(new Uint8Array())
    const image = await fetchArtwork(station.favicon)
    if (image.length > 0 && announcement === announcements) await call(image)
  }

  static async notifyPlayState(playing: boolean): Promise<void> {
    await playState(playing)
  }

  /** The song now playing, shown in place of the tags; empty when none is known. */
  static async notifyStreamTitle(title: string): Promise<void> {
    await streamTitle(displayText(title))
  }

  /** Playback gave up: the notification stops offering play and pause until a stream is ready again. */
  static async notifyStopped(): Promise<void> {
    await stopped()
  }
}
