import { useSyncExternalStore } from 'react'

// Nothing to take over unless the start says so (a start without drawn markup, a test).
let takenOver = true
const listeners = new Set<() => void>()
let markEnded: () => void = () => undefined

/**
 * Settles once the take-over has ended: what the first screen does not need starts then, so that
 * it does not hold back the answer to a tap made during the start.
 */
export const takeOverEnded = new Promise<void>((resolve) => (markEnded = resolve))

const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

/** Called before the drawn markup is hydrated. */
export function beginTakeOver(): void {
  takenOver = false
}

/**
 * Ends the take-over: at once, or, with `afterNextFrame`, once the next frame (with the answer to a
 * held tap) is drawn and the tasks queued while drawing it have run; a hidden page draws none.
 */
export function endTakeOver({ afterNextFrame }: { afterNextFrame: boolean }): void {
  const end = () => {
    takenOver = true
    // Its followers first, so that the rest of the app is asked for before the parts that wait for it.
    markEnded()
    for (const listener of [...listeners]) listener()
  }
  if (!afterNextFrame || document.visibilityState === 'hidden') end()
  else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(end, 0)))
}

/**
 * False while markup drawn at build time is being taken over (and in that drawing itself), true
 * from then on: what depends on the running browser (images, parts whose code loads later) waits
 * for it, so that a tap held during the start is answered first.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => takenOver,
    () => false,
  )
}
