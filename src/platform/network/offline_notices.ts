import { useEffect, useSyncExternalStore } from 'react'

// Several parts of a screen may have to say that the app is offline. One says it at a time: a
// notice about what the missing connection stopped (this search) before the general line, which
// waits until no such notice is shown.

const specific = new Set<object>()
const listeners = new Set<() => void>()

function changed(): void {
  for (const listener of listeners) listener()
}

/** Held by a notice about one thing the missing connection stopped, while it says so. */
export function useSpecificOfflineNotice(saying: boolean): void {
  useEffect(() => {
    if (!saying) return
    const notice = {}
    specific.add(notice)
    changed()
    return () => {
      specific.delete(notice)
      changed()
    }
  }, [saying])
}

/** Whether the general offline line must wait: a more specific notice says it now. */
export function useSpecificOfflineNoticeShown(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    () => specific.size > 0,
    () => false,
  )
}
