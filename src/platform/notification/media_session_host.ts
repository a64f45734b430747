import { EventChannel, MethodChannel } from './host_channel'

/**
 * The host side of the media notification: the browser's Media Session (the system notification,
 * media keys and lock screen on Android). It answers "com.brisa_wave/not" and sends the
 * notification's presses on "playerActions".
 */
export function installMediaSessionHost(session: MediaSession | undefined = navigator.mediaSession): void {
  if (!session) throw new Error('This browser offers no Media Session, so there is no media notification')
  const actions = new EventChannel('playerActions').sink
  let artworkUrl: string | null = null
  let announced = false

  new MethodChannel('com.brisa_wave/not').setMethodCallHandler((method, args) => {
    const list = args as readonly unknown[]
    switch (method) {
      case 'notifyStationChange': {
        const [title, artist, image] = list as [string, string, Uint8Array<ArrayBuffer>]
        const previous = artworkUrl
        artworkUrl = image.length > 0 ? URL.createObjectURL(new Blob([image])) : null
        session.metadata = new MediaMetadata({
          title,
          artist,
          artwork: artworkUrl ? [{ src: artworkUrl }] : [],
        })
        if (previous) URL.revokeObjectURL(previous)
        // The program sends no play state with a new station, and the last one belonged to the
        // stream before; "none" lets the browser show what the new stream is doing.
        session.playbackState = 'none'
        announced = true
        return null
      }
      case 'notifyPlayState':
        session.playbackState = list[0] === true ? 'playing' : 'paused'
        return null
      default:
        throw new Error(`The media notification has no method "${method}"`)
    }
  })

  session.setActionHandler('play', () => actions.success('play'))
  session.setActionHandler('pause', () => actions.success('pause'))
  // Every event toggles, so a stop of a paused radio must not reach the program (it would start it).
  // A station just announced is playing: it is announced when its stream first becomes ready.
  session.setActionHandler('stop', () => {
    if (announced && session.playbackState !== 'paused') actions.success('stop')
  })
}
