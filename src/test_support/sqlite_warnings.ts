import { onTestFinished, vi } from 'vitest'

/**
 * For a test that makes a statement fail on purpose: SQLite prints a warning of its own for every
 * failing step, although the failure already reaches the caller with the same words. That line is
 * expected, so it is kept out of the run's output until the test ends; other warnings still show.
 */
export function quietSqliteStepWarnings(): void {
  const warn = console.warn.bind(console)
  const spy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return
    warn(...args)
  })
  onTestFinished(() => spy.mockRestore())
}
