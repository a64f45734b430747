/*
 * Checks the words a failed read is given, online and offline, and that they change with the
 * connection while the notice is on screen. Connectivity is faked through the browser's own flag
 * and events, which the notice follows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ReadFailure } from '../../repository/read_failure'
import { ReadFailureNotice } from './read_failure_notice'

/**
 * Both halves matter: the spy changes what a read of the flag returns, and the event tells the
 * mounted notice to read it again.
 */
function goOffline(offline: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline)
  act(() => void window.dispatchEvent(new Event(offline ? 'offline' : 'online')))
}

// Restoring the spies brings back the real onLine flag, so an offline row does not leak into the
// next test.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('ReadFailureNotice', () => {
  // Being offline replaces the directory failures' words but not the library's, as the last row
  // shows.
  it.each<[ReadFailure, boolean, string]>([
    ['unreachable', false, 'The station directory could not be reached.'],
    ['no-answer', false, 'The station directory did not answer.'],
    ['not-a-station-list', false, 'The station directory sent something that is not a station list.'],
    ['library', false, 'Your library could not be read.'],
    ['unreachable', true, 'You are offline, so the station directory cannot be reached.'],
    ['not-a-station-list', true, 'You are offline, so the station directory cannot be reached.'],
    ['library', true, 'Your library could not be read.'],
  ])('%s (offline: %s) reads %j in a polite status line, with "Try again"', (failure, offline, text) => {
    // Set before rendering, so the first draw already has the offline words.
    if (offline) goOffline(true)
    const retry = vi.fn()
    render(<ReadFailureNotice failure={failure} onRetry={retry} />)
    const status = screen.getByRole('status')
    expect(status.getAttribute('aria-live')).toBe('polite')
    expect(status.textContent).toBe(text)
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
    expect(retry).toHaveBeenCalledTimes(1)
  })

  it('follows the connection while it is shown', () => {
    render(<ReadFailureNotice failure="no-answer" onRetry={() => {}} />)
    goOffline(true)
    expect(screen.getByRole('status').textContent).toMatch(/^You are offline/)
    goOffline(false)
    expect(screen.getByRole('status').textContent).toBe('The station directory did not answer.')
  })
})
