import { useSyncExternalStore } from 'react'

const subscribeNothing = () => () => undefined

/**
 * False while markup drawn at build time is being taken over (and in that drawing itself), true
 * from then on: what depends on the running browser waits for it.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    subscribeNothing,
    () => true,
    () => false,
  )
}
