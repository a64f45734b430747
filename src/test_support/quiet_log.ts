import { onTestFinished, vi } from 'vitest'

/**
 * For a test that makes something fail on purpose, or meets a note it expects: the lines the app
 * writes to the console at `level` whose words match `expected` are kept out of the run's output
 * until the test ends, and handed back for the test to check; other lines still show.
 */
export function quietLog(level: 'error' | 'info', expected: RegExp): string[] {
  const write = console[level].bind(console)
  const kept: string[] = []
  const spy = vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && expected.test(args[0])) kept.push(args[0])
    else write(...args)
  })
  onTestFinished(() => spy.mockRestore())
  return kept
}
