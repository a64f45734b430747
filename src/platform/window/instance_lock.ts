import { useSyncExternalStore } from 'react'
import { logFailure } from '../diagnostics/log'

/**
 * The library file can be open in one window of the app at a time. The window that holds the
 * Web Lock uses it; any other one shows a notice and waits in the lock's queue, so it takes over
 * by itself when the holder goes away, and on request asks the holder over a BroadcastChannel
 * to let go.
 */
export type InstanceState = 'held' | 'elsewhere' | 'waiting'

/** What the owner of the file does when this window gives it up or gets it back. */
export interface HandOver {
  /** Settles once every statement already issued has finished and the file is let go. */
  release(): Promise<void>
  regain(): void
}

const NAME = 'radio-library'
const RELEASE = 'release'

let state: InstanceState = 'held'
let letGo: (() => void) | undefined
let channel: BroadcastChannel | undefined
/** This window's place in the lock's queue while another one holds it. */
let queued: { readonly controller: AbortController; readonly held: Promise<void> } | undefined
const handOvers = new Set<HandOver>()
const listeners = new Set<() => void>()

function setState(next: InstanceState): void {
  state = next
  for (const listener of listeners) listener()
}

/** Asks for the lock; true once it is held, false when `ifAvailable` found it taken. */
function requestLock(options: LockOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(NAME, options, (lock) => {
        if (!lock) {
          resolve(false)
          return undefined
        }
        resolve(true)
        // The lock stays held until this promise settles.
        return new Promise<void>((done) => (letGo = done))
      })
      .catch(reject)
  })
}

function regained(): void {
  for (const handOver of handOvers) handOver.regain()
  setState('held')
}

/** Joins the back of the lock's queue (leaving any earlier place in it). */
function waitForLock(): Promise<void> {
  queued?.controller.abort()
  const controller = new AbortController()
  const held = requestLock({ signal: controller.signal }).then(
    () => {
      if (queued?.controller === controller) queued = undefined
      regained()
    },
    (error: unknown) => {
      if (!controller.signal.aborted) logFailure('Waiting for the library failed', error)
    },
  )
  queued = { controller, held }
  return held
}

async function release(): Promise<void> {
  const done = letGo
  if (!done) return
  letGo = undefined
  setState('elsewhere')
  for (const handOver of handOvers) {
    try {
      await handOver.release()
    } catch (error) {
      logFailure('Letting go of the library failed', error)
    }
  }
  done()
  // Queued behind the window that asked, so it is this one's turn again when that one goes away.
  void waitForLock()
}

/** At start-up: takes the lock if no other window holds it. */
export async function claimInstanceLock(): Promise<void> {
  // Without Web Locks there is no way to know of other windows; this one goes ahead.
  if (typeof navigator.locks === 'undefined') return
  channel = new BroadcastChannel(NAME)
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== RELEASE) return
    if (state === 'held') void release()
    // Another waiting window asked for it: it goes first, this one queues again behind it.
    else void waitForLock()
  }
  if (await requestLock({ ifAvailable: true })) return setState('held')
  setState('elsewhere')
  void waitForLock()
}

/** Makes the holding window let go, then takes the lock here. */
export async function takeOverHere(): Promise<void> {
  if (state !== 'elsewhere' || !channel) return
  setState('waiting')
  const held = queued?.held ?? waitForLock()
  channel.postMessage(RELEASE)
  await held
}

export function holdsInstanceLock(): boolean {
  return state === 'held'
}

export function onHandOver(handOver: HandOver): () => void {
  handOvers.add(handOver)
  return () => handOvers.delete(handOver)
}

export function useInstanceLock(): InstanceState {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    () => state,
    // The markup drawn at build time shows the window that holds the lock.
    () => 'held',
  )
}
