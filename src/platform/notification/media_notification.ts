import {
  EventChannel,
  MethodChannel,
  type EventStream,
  type MethodCallHandlers,
  type PlayerAction,
} from './host_channel'

// The program's one way to the host's media notification and back.
const notification = new MethodChannel('com.brisa_wave/not')
const playerActions = new EventChannel('playerActions')

/** What the notification shows of a station; the image is empty until it has arrived. */
export interface StationAnnouncement {
  readonly title: string
  readonly artist: string
  readonly image: Uint8Array
}

/** The host side: what it does with each call of the program. */
export type NotificationHost = MethodCallHandlers<typeof notification.name>

/** The host's presses; every one asks to toggle. */
export type PlayerPresses = EventStream<typeof playerActions.name>

/** Shows the station on the notification; a later call for the same station brings its picture. */
export async function announce({ title, artist, image }: StationAnnouncement): Promise<void> {
  await notification.invokeMethod('notifyStationChange', [title, artist, image])
}

export async function playState(playing: boolean): Promise<void> {
  await notification.invokeMethod('notifyPlayState', [playing])
}

/** Playback gave up: the notification no longer says it plays, nor offers to. */
export async function stopped(): Promise<void> {
  await notification.invokeMethod('notifyStopped', [])
}

/** Shows the station's song under its name; empty brings back what the station change showed. */
export async function streamTitle(title: string): Promise<void> {
  await notification.invokeMethod('notifyStreamTitle', [title])
}

export const playerPresses: PlayerPresses = playerActions.receiveBroadcastStream()

/** Host side: answers the program's calls from now on; null leaves them unanswered. */
export function answerNotification(host: NotificationHost | null): void {
  notification.setMethodCallHandler(host)
}

/** Host side: hands a press to the program. */
export function sendPlayerAction(action: PlayerAction): void {
  playerActions.send(action)
}
