import Hls from 'hls.js/light'

/** Plays an HLS address through hls.js on `element`; returns what detaches it. */
export type HlsAttach = (
  element: HTMLMediaElement,
  url: string,
  onFatal: (reason: string) => void,
) => () => void

/** hls.js for browsers without native HLS; loaded only when an HLS station is chosen. */
export const attachHls: HlsAttach = (element, url, onFatal) => {
  const hls = new Hls()
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(`HLS ${data.type}: ${data.details}`)
  })
  hls.loadSource(url)
  hls.attachMedia(element)
  return () => hls.destroy()
}
