import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { quietMoment } from './quiet_moment'

// The browser's reports of finished loads are the boundary: a stand-in observer lets a test say
// when a load finished.
const observers = new Set<() => void>()
class FakeObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    observers.add(this.report)
  }
  disconnect() {
    observers.delete(this.report)
  }
}
const loadFinished = () => observers.forEach((report) => report())
const tapped = () => dispatchEvent(new Event('pointerdown'))
const typed = () => dispatchEvent(new Event('keydown'))

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('PerformanceObserver', FakeObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  observers.clear()
})

/** When the moment came, in milliseconds, with `events` (time → what happens) on the way. */
async function settledAt(events: [number, () => void][]): Promise<number> {
  let at: number | undefined
  void quietMoment({ forMs: 1000, atMostMs: 5000 }).then(() => (at = Date.now() - start))
  const start = Date.now()
  for (const [time, event] of events) {
    // Event times count from the start, so only the remainder is advanced: after 500, the event at
    // 1400 needs 900 more.
    await vi.advanceTimersByTimeAsync(time - (Date.now() - start))
    event()
  }
  // Runs well past the 5000 ms cap; a moment that never came leaves `at` undefined and fails the
  // comparison.
  await vi.advanceTimersByTimeAsync(10_000)
  return at!
}

// With steady loads the gaps stay at 900 ms or less, so the 1000 ms wait keeps restarting and only
// the cap ends it.
describe('quietMoment', () => {
  it.each([
    { case: 'nothing happens', events: [], at: 1000 },
    { case: 'a load finishes', events: [[600, loadFinished]], at: 1600 },
    { case: 'the user taps', events: [[900, tapped]], at: 1900 },
    { case: 'the user types', events: [[900, typed]], at: 1000 },
    {
      case: 'loads keep finishing',
      events: [500, 1400, 2300, 3200, 4100, 4900].map((time) => [time, loadFinished]),
      at: 5000,
    },
  ] as { case: string; events: [number, () => void][]; at: number }[])(
    'comes a quiet while after the last event, or at the latest: $case',
    async ({ events, at }) => {
      expect(await settledAt(events)).toBe(at)
    },
  )

  it('stops listening once it has come', async () => {
    await settledAt([])
    expect(observers.size).toBe(0)
  })
})
