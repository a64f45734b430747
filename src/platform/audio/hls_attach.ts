import Hls from 'hls.js/light'
import { secureAddress } from '../network/secure_address'
import { id3Title } from './id3_title'
import { FROZEN_TARGET_DURATIONS, frozenReason } from './frozen_playlist'

/** What hls.js reports of a stream it plays. */
export interface HlsReports {
  /** It cannot go on. */
  onFatal(reason: string): void
  /** A live playlist stopped bringing new segments (with why), or brings them again. */
  onFrozen(frozen: boolean, reason: string): void
  /** The song the timed ID3 metadata in the stream names, as its time comes. */
  onTitle(title: string): void
}

/** Plays an HLS address through hls.js on `element`; returns what detaches it. */
export type HlsAttach = (element: HTMLMediaElement, url: string, reports: HlsReports) => () => void

/**
 * hls.js for browsers without native HLS; loaded only when an HLS station is chosen. A frozen live
 * playlist is asked for again by hls.js itself, which goes on from the segment after the last one
 * once it moves, so nothing is played twice.
 */
export const attachHls: HlsAttach = (element, url, { onFatal, onFrozen, onTitle }) => {
  // hls.js loads over XHR, which a secure page never lets reach plain http://.
  const hls = new Hls({ xhrSetup: (xhr, address) => xhr.open('GET', secureAddress(address), true) })
  let newest = -1
  let frozen = false
  let frozenTimer: ReturnType<typeof setTimeout> | undefined
  hls.on(Hls.Events.LEVEL_LOADED, (_event, { details }) => {
    if (!details.live || details.endSN <= newest) return
    newest = details.endSN
    clearTimeout(frozenTimer)
    if (frozen) onFrozen((frozen = false), '')
    frozenTimer = setTimeout(
      () => onFrozen((frozen = true), frozenReason(details.targetduration)),
      details.targetduration * FROZEN_TARGET_DURATIONS * 1000,
    )
  })
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(`HLS ${data.type}: ${data.details}`)
  })
  // hls.js puts the ID3 frames as cues on a metadata track of the element, timed with the audio.
  const tracks = new AbortController()
  element.textTracks.addEventListener(
    'addtrack',
    ({ track }) => {
      if (track?.kind !== 'metadata') return
      track.addEventListener('cuechange', () => onTitle(id3Title(track.activeCues ?? [])), {
        signal: tracks.signal,
      })
    },
    { signal: tracks.signal },
  )
  hls.loadSource(url)
  hls.attachMedia(element)
  return () => {
    clearTimeout(frozenTimer)
    tracks.abort()
    hls.destroy()
  }
}
