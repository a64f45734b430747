import { useSyncExternalStore } from 'react'
import { logFailure } from '../diagnostics/log'

type Hook = () => void

const exitHooks = new Set<Hook>()
const closedListeners = new Set<() => void>()
let closed = false

/** Work that must happen before the program ends (stopping audio). */
export function onAppExit(hook: Hook): () => void {
  exitHooks.add(hook)
  return () => exitHooks.delete(hook)
}

/**
 * Closes the whole program. Browsers only let a script close windows it opened, so where the
 * window stays open the app shows its closed screen instead.
 */
export function exitApp(): void {
  for (const hook of exitHooks) {
    try {
      hook()
    } catch (error) {
      logFailure('exit hook failed', error)
    }
  }
  for (const media of document.querySelectorAll('audio, video')) (media as HTMLMediaElement).pause()
  closed = true
  for (const listener of closedListeners) listener()
  window.close()
}

export function useAppClosed(): boolean {
  return useSyncExternalStore(
    (listener) => {
      closedListeners.add(listener)
      return () => closedListeners.delete(listener)
    },
    () => closed,
    () => false,
  )
}
