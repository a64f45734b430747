/*
 * Makes the code of the dialog's frame fail to load, then checks that going back from the failure
 * notice closes that one entry and keeps the page beneath.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { AppNavigator, NavigatorView } from './navigator'

vi.mock('./navigator_frames', () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
)

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

it('a dialog whose frame cannot load costs only that dialog', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const nav = new AppNavigator()
  nav.push(<p>main</p>)
  render(<NavigatorView navigator={nav} />)
  let answer: Promise<unknown> = Promise.resolve()
  // `void` keeps the dialog's promise from `act`, which would otherwise wait for an answer that
  // comes only once the dialog closes.
  act(() => void (answer = nav.showDialog(() => <p>choose</p>)))
  const failure = await screen.findByRole('alert')
  expect(failure.textContent).toContain('This page could not be shown')
  fireEvent.click(screen.getByRole('button', { name: 'Go back' }))
  await expect(answer).resolves.toBeUndefined()
  expect(nav.stack).toHaveLength(1)
  expect(screen.getByText('main')).toBeTruthy()
  expect(screen.queryByRole('alert')).toBeNull()
})
