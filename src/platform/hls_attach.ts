import Hls from 'hls.js/light'
import type { HlsAttach } from './audio_player'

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
