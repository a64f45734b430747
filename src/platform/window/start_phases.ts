import { useSyncExternalStore } from 'react'

/**
 * The phases of the start, in order:
 * - drawn: Home's first screen, drawn at build time, is in the page before any code runs; taps on
 *   it are held.
 * - taken over: the app has taken the drawing over (hydrated it) and answers taps; the first held
 *   tap is replayed.
 * - live: that tap's answer is drawn (or none was held). What the first screen does not need
 *   starts now: images, parts whose code loads later, and the late half.
 * - late half: the rest of the app (holders, ads, library, …) has started; every part drawn after
 *   the first screen waits for it.
 * A start without drawn markup begins taken over; outside a start (a test) every phase has passed.
 */
export type StartPhase = 'drawn' | 'taken over' | 'live' | 'late half'

let live = true
const liveListeners = new Set<() => void>()
let markLive: () => void = () => undefined
const untilLive = new Promise<void>((resolve) => (markLive = resolve))
let lateHalf: Promise<unknown> = Promise.resolve()

/** Called before the drawn markup is taken over. */
export function startFromDrawing(): void {
  live = false
}

/**
 * The drawing is taken over: live at once, or, with `tapReplayed`, once the next frame (with the
 * answer to the held tap) is drawn and the tasks queued while drawing it have run; a hidden page
 * draws none.
 */
export function takenOver({ tapReplayed }: { tapReplayed: boolean }): void {
  const goLive = () => {
    live = true
    // Its followers first, so that the rest of the app is asked for before the parts that wait for it.
    markLive()
    for (const listener of [...liveListeners]) listener()
  }
  if (!tapReplayed || document.visibilityState === 'hidden') goLive()
  else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(goLive, 0)))
}

/** The late half as it starts: parts drawn after the first screen wait for it, and fail if it does. */
export function startingLateHalf(start: Promise<unknown>): void {
  lateHalf = start
}

/** Settles once `phase` is reached: "live" in a start, "late half" also outside one. */
export function phaseReached(phase: Extract<StartPhase, 'live' | 'late half'>): Promise<unknown> {
  return phase === 'live' ? untilLive : lateHalf
}

/** Whether the start is live: false in the build's drawing and while it is taken over. */
export function useLive(): boolean {
  return useSyncExternalStore(
    (listener) => {
      liveListeners.add(listener)
      return () => void liveListeners.delete(listener)
    },
    () => live,
    () => false,
  )
}
