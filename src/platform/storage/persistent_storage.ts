import { logFailure, logNote } from '../diagnostics/log'

/**
 * Asks the browser to keep this origin's storage under pressure instead of clearing it. The
 * browser decides without asking the user (Chromium grants it by engagement, or to an installed
 * app), so the call never interrupts; the answer goes to the log.
 */
export async function askToKeepStorage(): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') {
    return logNote('Persistent storage: not offered here')
  }
  try {
    if (await navigator.storage.persisted()) return logNote('Persistent storage: already granted')
    logNote(`Persistent storage: ${(await navigator.storage.persist()) ? 'granted' : 'not granted'}`)
  } catch (error) {
    logFailure('Asking for persistent storage failed', error)
  }
}
