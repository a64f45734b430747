import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lazyPage } from './lazy_page'
import { AppNavigator, NavigatorView } from './navigator'

function Broken(): never {
  throw new Error('drawing failed')
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('a page that fails', () => {
  it('shows a way back while the page beneath keeps working', () => {
    const nav = new AppNavigator()
    nav.push(<p>main</p>)
    nav.push(<Broken />)
    render(<NavigatorView navigator={nav} />)
    expect(screen.getByRole('alert').textContent).toContain('This page could not be shown')
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }))
    expect(nav.stack).toHaveLength(1)
    expect(screen.getByText('main')).toBeTruthy()
    act(() => nav.push(<p>next</p>))
    expect(screen.getByText('next')).toBeTruthy()
  })

  it('leaves for a fresh main page when it is the only page', () => {
    const nav = new AppNavigator()
    nav.setHome(() => <p>home</p>)
    nav.push(<Broken />)
    render(<NavigatorView navigator={nav} />)
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }))
    expect(screen.getByText('home')).toBeTruthy()
  })

  it('loads a page whose code failed to load again the next time it opens', async () => {
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => <p>player</p>)
    const Player = lazyPage(load)
    const nav = new AppNavigator()
    nav.push(<p>main</p>)
    nav.push(<Player />)
    render(<NavigatorView navigator={nav} />)
    expect((await screen.findByRole('alert')).textContent).toContain('This page could not be shown')
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }))
    act(() => nav.push(<Player />))
    expect(await screen.findByText('player')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
