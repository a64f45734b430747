/**
 * Named channels between the program and its host. In the browser the host is a module of the app
 * itself (the Media Session host), so a call is a direct, asynchronous hand-over by channel name.
 * The names and methods are the host's and stay as they are.
 */

/** A press on the notification, the media keys or the lock screen. */
export type PlayerAction = 'play' | 'pause' | 'stop'

/** Each method channel's calls: method name and argument list, as they travel. */
export interface MethodChannels {
  'com.brisa_wave/not': {
    notifyStationChange: readonly [title: string, artist: string, image: Uint8Array]
    notifyPlayState: readonly [playing: boolean]
    /** Playback gave up: nothing plays, and nothing can be resumed. */
    notifyStopped: readonly []
    /** The song the station is playing; empty when none is known. */
    notifyStreamTitle: readonly [title: string]
  }
}

/** Each event channel's event. */
export interface EventChannels {
  playerActions: PlayerAction
}

/** The host side's answer to every method of a channel. */
export type MethodCallHandlers<N extends keyof MethodChannels> = {
  readonly [M in keyof MethodChannels[N]]: (args: MethodChannels[N][M]) => unknown
}

export type ChannelListener<N extends keyof EventChannels> = (event: EventChannels[N]) => void

export interface EventSubscription {
  cancel(): void
}

export interface EventStream<N extends keyof EventChannels> {
  listen(onEvent: ChannelListener<N>): EventSubscription
}

const methodHandlers: { [N in keyof MethodChannels]?: MethodCallHandlers<N> } = {}
const eventListeners: { [N in keyof EventChannels]?: Set<(event: EventChannels[N]) => void> } = {}

/** Calls from the program to the host, one handler per channel name. */
export class MethodChannel<N extends keyof MethodChannels> {
  constructor(readonly name: N) {}

  async invokeMethod<M extends keyof MethodChannels[N] & string>(
    method: M,
    args: MethodChannels[N][M],
  ): Promise<unknown> {
    const handlers: MethodCallHandlers<N> | undefined = methodHandlers[this.name]
    if (!handlers) throw new Error(`No host answers "${method}" on channel "${this.name}"`)
    if (!Object.hasOwn(handlers, method)) {
      throw new Error(`The host of channel "${this.name}" has no method "${method}"`)
    }
    return await handlers[method](args)
  }

  /** Host side: answers every call on this channel; null removes the handlers. */
  setMethodCallHandler(handlers: MethodCallHandlers<N> | null): void {
    if (handlers) methodHandlers[this.name] = handlers
    else delete methodHandlers[this.name]
  }
}

/** Events from the host to every listener of the channel name. */
export class EventChannel<N extends keyof EventChannels> {
  constructor(readonly name: N) {}

  receiveBroadcastStream(): EventStream<N> {
    return {
      listen: (onEvent) => {
        const listeners: Set<ChannelListener<N>> = eventListeners[this.name] ?? new Set()
        eventListeners[this.name] = listeners
        // A wrapper per subscription, so the same function may listen twice and cancel once.
        const listener: ChannelListener<N> = (event) => onEvent(event)
        listeners.add(listener)
        return { cancel: () => listeners.delete(listener) }
      },
    }
  }

  /** Host side: where the host sends its events. */
  send(event: EventChannels[N]): void {
    for (const listener of [...(eventListeners[this.name] ?? [])]) listener(event)
  }
}
