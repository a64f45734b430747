/**
 * Named channels between the program and its host. In the browser the host is a module of the app
 * itself (the Media Session host), so a call is a direct, asynchronous hand-over by channel name.
 */

export type MethodCallHandler = (method: string, args: unknown) => unknown

export type ChannelListener = (event: unknown) => void

export interface EventSubscription {
  cancel(): void
}

export interface EventSink {
  success(event: unknown): void
}

const methodHandlers = new Map<string, MethodCallHandler>()
const eventListeners = new Map<string, Set<ChannelListener>>()

/** Calls from the program to the host, one handler per channel name. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const handler = methodHandlers.get(this.name)
    if (!handler) throw new Error(`No host answers "${method}" on channel "${this.name}"`)
    return await handler(method, args)
  }

  /** Host side: answers every call on this channel; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) methodHandlers.set(this.name, handler)
    else methodHandlers.delete(this.name)
  }
}

/** Events from the host to every listener of the channel name. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): { listen(onEvent: ChannelListener): EventSubscription } {
    return {
      listen: (onEvent) => {
        const listeners = eventListeners.get(this.name) ?? new Set<ChannelListener>()
        eventListeners.set(this.name, listeners)
        // A wrapper per subscription, so the same function may listen twice and cancel once.
        const listener: ChannelListener = (event) => onEvent(event)
        listeners.add(listener)
        return { cancel: () => listeners.delete(listener) }
      },
    }
  }

  /** Host side: where the host sends its events. */
  get sink(): EventSink {
    return {
      success: (event) => {
        for (const listener of [...(eventListeners.get(this.name) ?? [])]) listener(event)
      },
    }
  }
}
