import { useSyncExternalStore } from 'react'
import type { FileOpening } from '../../platform/sqlite/file_opening'

// Where the library lives for this run, as its open found it; null until it is open.

let standing: FileOpening | null = null
const listeners = new Set<() => void>()

export function libraryStanding(): FileOpening | null {
  return standing
}

export function setLibraryStanding(next: FileOpening): void {
  standing = next
  for (const listener of listeners) listener()
}

export function useLibraryStanding(): FileOpening | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    () => standing,
    // Drawn at build time: nothing is known of the library yet.
    () => null,
  )
}
