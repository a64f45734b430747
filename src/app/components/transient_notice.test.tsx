/*
 * Shows the notice from a small page and steps a fake clock to check when it disappears, with and
 * without interruptions to its countdown.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { useTransientNotice } from './transient_notice'

// The fake clock also drives `Date.now()`, from which the countdown works out the time left after
// a hold.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes first, so the countdown's timer is cleared on the same fake clock that set
  // it.
  cleanup()
  vi.useRealTimers()
})

function Page() {
  const [show, notice] = useTransientNotice('Added to playlist')
  return (
    <>
      <button onClick={show}>Add</button>
      {notice}
    </>
  )
}

const shown = () => screen.queryByRole('alert')?.textContent ?? null

it.each([
  ['while the app is in the background', () => fireEvent.blur(window), () => fireEvent.focus(window)],
  [
    'while a pointer rests on it',
    () => fireEvent.pointerEnter(screen.getByRole('alert')),
    () => fireEvent.pointerLeave(screen.getByRole('alert')),
  ],
])('counts its 2 seconds only while it can be seen: held %s', (_case, hold, release) => {
  render(<Page />)
  fireEvent.click(screen.getByRole('button', { name: 'Add' }))
  expect(shown()).toBe('Added to playlist')
  act(() => void vi.advanceTimersByTime(500))
  act(() => void hold())
  act(() => void vi.advanceTimersByTime(10_000))
  act(() => void release())
  // The 10 seconds on hold do not count: 500 + 1400 = 1900 ms leaves the notice up, and 100 more
  // complete its 2000.
  act(() => void vi.advanceTimersByTime(1400))
  expect(shown()).toBe('Added to playlist')
  act(() => void vi.advanceTimersByTime(100))
  expect(shown()).toBeNull()
})

it('is announced, and each showing has 2 seconds of its own', () => {
  render(<Page />)
  fireEvent.click(screen.getByRole('button', { name: 'Add' }))
  expect(shown()).toBe('Added to playlist')
  act(() => void vi.advanceTimersByTime(1500))
  fireEvent.click(screen.getByRole('button', { name: 'Add' }))
  // Now 3000 ms after the first click but 1500 after the second: a countdown carried over from the
  // first showing would have ended already.
  act(() => void vi.advanceTimersByTime(1500))
  expect(shown()).toBe('Added to playlist')
  act(() => void vi.advanceTimersByTime(500))
  expect(shown()).toBeNull()
})
