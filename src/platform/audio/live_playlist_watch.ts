import { parse, type types } from 'hls-parser'
import { readBodyWithin } from '../network/bounded_body'
import { logFailure } from '../diagnostics/log'
import { FROZEN_TARGET_DURATIONS, frozenReason } from './frozen_playlist'

/** A live window of even a few hundred segments is tens of kilobytes; a bigger answer is not one. */
export const LIVE_PLAYLIST_LIMIT_BYTES = 1024 * 1024

/** A live playlist stopped bringing new segments (with why), or brings them again. */
export type FrozenReport = (frozen: boolean, reason: string) => void

/** Watches the HLS playlist at `address` while the browser plays it itself; returns what stops that. */
export type WatchLivePlaylist = (address: string, onFrozen: FrozenReport) => () => void

type Fetch = (address: string, init: RequestInit) => Promise<Response>

/**
 * A browser that plays HLS itself says nothing of its playlist, so the page reads the same address
 * as the element, again every target duration, and counts its segments. For a master playlist it
 * watches the first variant: the element does not say which one it picked, and all of them come
 * from the same encoder, which is what stops.
 */
export function watchLivePlaylistWith(fetchPlaylist: Fetch): WatchLivePlaylist {
  return (address, onFrozen) => {
    const stop = new AbortController()
    let playlist = address
    let newest = -1
    let frozen = false
    let reloadMs = 0
    let pollTimer: ReturnType<typeof setTimeout> | undefined
    let frozenTimer: ReturnType<typeof setTimeout> | undefined

    const read = async (): Promise<types.MediaPlaylist> => {
      const response = await fetchPlaylist(playlist, {
        cache: 'no-store',
        credentials: 'omit',
        signal: stop.signal,
      })
      if (!response.ok) {
        await response.body?.cancel()
        throw new Error(`${playlist} answered ${response.status}`)
      }
      const text = new TextDecoder().decode(await readBodyWithin(response, LIVE_PLAYLIST_LIMIT_BYTES))
      const parsed = parse(text)
      if (!parsed.isMasterPlaylist) return parsed
      const first = parsed.variants[0]?.uri
      if (!first || playlist !== address) throw new Error(`${playlist} names no media playlist`)
      playlist = new URL(first, response.url || playlist).href
      return read()
    }

    const poll = async (): Promise<void> => {
      let media: types.MediaPlaylist
      try {
        media = await read()
      } catch (error) {
        if (stop.signal.aborted) return
        // Until it was read once there is nothing to watch; later, one that cannot be read brings
        // no segment either, and is asked for again.
        if (newest < 0) logFailure(`The live playlist ${address} cannot be watched`, error)
        else pollTimer = setTimeout(() => void poll(), reloadMs)
        return
      }
      if (stop.signal.aborted || media.endlist || !(media.targetDuration > 0)) return
      const targetMs = (reloadMs = media.targetDuration * 1000)
      const end = (media.mediaSequenceBase ?? 0) + media.segments.length - 1
      if (end > newest) {
        newest = end
        clearTimeout(frozenTimer)
        if (frozen) onFrozen((frozen = false), '')
        frozenTimer = setTimeout(
          () => onFrozen((frozen = true), frozenReason(media.targetDuration)),
          targetMs * FROZEN_TARGET_DURATIONS,
        )
      }
      pollTimer = setTimeout(() => void poll(), reloadMs)
    }

    void poll()
    return () => {
      stop.abort()
      clearTimeout(pollTimer)
      clearTimeout(frozenTimer)
    }
  }
}

export const watchLivePlaylist: WatchLivePlaylist = watchLivePlaylistWith((address, init) =>
  fetch(address, init),
)
