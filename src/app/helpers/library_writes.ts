import { logFailure } from '../../platform/diagnostics/log'
import { sqliteFailureOf, type SqliteFailure } from '../../platform/sqlite/sqlite_failure'
import { askToKeepStorage } from '../../platform/storage/persistent_storage'
import { libraryStanding } from './library_standing'

// Every write of the user's own data goes through here: a failure is said on screen in words,
// never taken for done, and the first one stored asks the browser to keep the storage.

const NOT_SAVED: Readonly<Record<Exclude<SqliteFailure, 'conflict'>, string>> = {
  'storage-full': 'Not saved: storage is full',
  damaged: 'Not saved: the library is damaged',
  other: 'Not saved: the library could not be written',
}

const listeners = new Set<(text: string) => void>()
let askedToKeep = false

/**
 * Runs the write; true once it is stored, false when it failed (and that was said). A change
 * that a rule of the schema refused still rejects: its caller knows what that means.
 */
export async function writeToLibrary(what: string, write: () => Promise<void>): Promise<boolean> {
  try {
    await write()
  } catch (error) {
    sayNotSaved(what, error)
    return false
  }
  noteStored()
  return true
}

/** For a write whose failure is said only once its caller knows what it was meant to store. */
export function sayNotSaved(what: string, error: unknown): void {
  const failure = sqliteFailureOf(error)
  if (failure === 'conflict') throw error
  logFailure(`${what} was not saved`, error)
  const text = NOT_SAVED[failure]
  for (const listener of listeners) listener(text)
}

/** A write of the user's data is stored: the first one asks the browser to keep the storage. */
export function noteStored(): void {
  if (!askedToKeep && libraryStanding()?.kind === 'stored') {
    askedToKeep = true
    void askToKeepStorage()
  }
}

/** Hears the words of each failed write. */
export function onLibraryWriteFailed(listener: (text: string) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
