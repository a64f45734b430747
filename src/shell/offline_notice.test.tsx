/*
 * Drives the notice through the browser's own signals: `setOnline` fakes `navigator.onLine` and
 * fires the matching window event, and the tests then read the text of the status regions. The
 * notice is tried through a change while mounted, on a first render already offline, and beside a
 * read failure notice. The faked property outlives a test, so the teardown goes back online.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { OfflineNotice } from './offline_notice'
import { ReadFailureNotice } from '../app/components/read_failure/read_failure_notice'

const TEXT = 'You are offline. Radio search and Live TV need a connection.'

function setOnline(online: boolean): void {
  // The getter changes before the event goes out, so a listener that reads `navigator.onLine` sees
  // the new value; `configurable` lets the next call redefine it.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'))
  })
}

describe('OfflineNotice', () => {
  afterEach(() => {
    cleanup()
    setOnline(true)
  })

  it('shows while the browser reports no connection, in a polite status region that stays', () => {
    render(<OfflineNotice />)
    const region = screen.getByRole('status')
    expect(region.getAttribute('aria-live')).toBe('polite')
    expect(region.textContent).toBe('')

    setOnline(false)
    expect(screen.getByRole('status').textContent).toBe(TEXT)
    setOnline(true)
    // Identity matters here: a region mounted anew would have the same text.
    expect(screen.getByRole('status')).toBe(region)
    expect(region.textContent).toBe('')
  })

  it('shows at once when the page opens offline', () => {
    setOnline(false)
    render(<OfflineNotice />)
    expect(screen.getByRole('status').textContent).toBe(TEXT)
  })

  it.each<[string, boolean, string[]]>([
    [
      'a failed search waits offline: its own words alone',
      true,
      ['You are offline, so the station directory cannot be reached.'],
    ],
    [
      'the library is unreadable offline: both, each about its own',
      false,
      ['Your library could not be read.', TEXT],
    ],
  ])('%s', (_case, search, said) => {
    setOnline(false)
    const { rerender } = render(
      <>
        <ReadFailureNotice failure={search ? 'unreachable' : 'library'} onRetry={() => {}} />
        <OfflineNotice />
      </>,
    )
    // Blank regions are dropped, so a notice that is mounted but silent does not count.
    const texts = () =>
      screen
        .getAllByRole('status')
        .map((region) => region.textContent)
        .filter(Boolean)
    expect(texts()).toEqual(said)
    // The specific notice gone, the general line says it.
    rerender(<OfflineNotice />)
    expect(texts()).toEqual([TEXT])
  })
})
