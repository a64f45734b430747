import Hls from 'hls.js/light'
import { secureAddress } from '../network/secure_address'

/** Plays an HLS address through hls.js on `element`; returns what detaches it. */
export type HlsAttach = (
  element: HTMLMediaElement,
  url: string,
  onFatal: (reason: string) => void,
) => () => void

/** hls.js for browsers without native HLS; loaded only when an HLS station is chosen. */
export const attachHls: HlsAttach = (element, url, onFatal) => {
  // hls.js loads over XHR, which a secure page never lets reach plain http://.
  const hls = new Hls({ xhrSetup: (xhr, address) => xhr.open('GET', secureAddress(address), true) })
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(`HLS ${data.type}: ${data.details}`)
  })
  hls.loadSource(url)
  hls.attachMedia(element)
  return () => hls.destroy()
}
