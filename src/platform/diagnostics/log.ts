/** The one place failures are written down: the browser console, where a developer looks. */
export function logFailure(what: string, error?: unknown): void {
  if (error === undefined) console.error(what)
  else console.error(what, error)
}

/** A fact worth a developer's eye that is no failure (what the browser granted, say). */
export function logNote(what: string): void {
  console.info(what)
}
