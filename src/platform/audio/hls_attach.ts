import Hls from 'hls.js/light'
import { secureAddress } from '../network/secure_address'
import { id3Title } from './id3_title'

/**
 * Plays an HLS address through hls.js on `element`; returns what detaches it. `onTitle` hears the
 * song of the timed ID3 metadata in the stream as its time comes.
 */
export type HlsAttach = (
  element: HTMLMediaElement,
  url: string,
  onFatal: (reason: string) => void,
  onTitle: (title: string) => void,
) => () => void

/** hls.js for browsers without native HLS; loaded only when an HLS station is chosen. */
export const attachHls: HlsAttach = (element, url, onFatal, onTitle) => {
  // hls.js loads over XHR, which a secure page never lets reach plain http://.
  const hls = new Hls({ xhrSetup: (xhr, address) => xhr.open('GET', secureAddress(address), true) })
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
    tracks.abort()
    hls.destroy()
  }
}
