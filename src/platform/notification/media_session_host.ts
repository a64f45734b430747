import { onAppExit } from '../window/app_exit'
import { answerNotification, sendPlayerAction } from './media_notification'

const IMAGE_TYPES: readonly (readonly [string, readonly number[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
]

/**
 * The picture as a data: address. The browser fetches artwork on its own schedule, after later
 * changes too, so an address that must be revoked (a blob: one) would be fetched after its end.
 */
function dataAddress(image: Uint8Array): string {
  const type =
    IMAGE_TYPES.find(([, magic]) => magic.every((byte, i) => image[i] === byte))?.[0] ??
    'application/octet-stream'
  let binary = ''
  for (let start = 0; start < image.length; start += 0x8000) {
    binary += String.fromCharCode(...image.subarray(start, start + 0x8000))
  }
  return `data:${type};base64,${btoa(binary)}`
}

/**
 * The host side of the media notification: the browser's Media Session (the system notification,
 * media keys and lock screen on Android). It answers the program's notification calls and sends
 * the notification's presses back. When the program closes, the session ends with it.
 */
export function installMediaSessionHost(session: MediaSession | undefined = navigator.mediaSession): void {
  if (!session) throw new Error('This browser offers no Media Session, so there is no media notification')
  let announced = false
  let closed = false

  const offerNothing = () => {
    session.playbackState = 'none'
    for (const action of ['play', 'pause', 'stop'] as const) session.setActionHandler(action, null)
  }

  const offerActions = () => {
    session.setActionHandler('play', () => sendPlayerAction('play'))
    session.setActionHandler('pause', () => sendPlayerAction('pause'))
    // Every event toggles, so a stop of a paused radio must not reach the program (it would start it).
    // A station just announced is starting: it is announced as soon as it is chosen.
    session.setActionHandler('stop', () => {
      if (announced && session.playbackState !== 'paused') sendPlayerAction('stop')
    })
  }

  // What the notification shows: the station's name and picture, and under the name its song
  // while one is known, else its tags.
  let shown: { title: string; tags: string; artwork: MediaImage[] } | null = null
  let streamTitle = ''
  const show = () => {
    if (!shown) return
    session.metadata = new MediaMetadata({
      title: shown.title,
      artist: streamTitle || shown.tags,
      artwork: shown.artwork,
    })
  }

  answerNotification({
    notifyStationChange: ([title, artist, image]) => {
      if (closed) return
      // The same station again brings its picture, which arrives after the name: the play
      // state reported since then still holds, and so does its song.
      const sameStation = shown?.title === title && shown.tags === artist
      if (!sameStation) streamTitle = ''
      shown = { title, tags: artist, artwork: image.length > 0 ? [{ src: dataAddress(image) }] : [] }
      show()
      // The program sends no play state with a new station, and the last one belonged to the
      // stream before; "none" lets the browser show what the new stream is doing.
      if (!sameStation) session.playbackState = 'none'
      announced = true
    },
    notifyStreamTitle: ([title]) => {
      streamTitle = title
      show()
    },
    notifyPlayState: ([playing]) => {
      // The player's last words come after the close: the system must not show it playing again.
      if (closed) return
      session.playbackState = playing ? 'playing' : 'paused'
      offerActions()
    },
    notifyStopped: () => {
      // Nothing plays and nothing can be resumed: no state and no buttons, as on the mini player.
      offerNothing()
    },
  })

  onAppExit(() => {
    closed = true
    offerNothing()
    session.metadata = null
  })

  offerActions()
}
