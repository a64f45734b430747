/*
 * Renders parts made by `lazyPage` and `extraPart` with loads that succeed, hang or fail, and
 * checks what the screen shows at each step. Control over time comes from promises the tests
 * resolve themselves and from `settle`, which lets pending work finish. The late half is state
 * shared between tests: a part's code counts as in only when that promise is fulfilled too, so it
 * is put back after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startingLateHalf } from '../window/start_phases'
import { extraPart, lazyPage } from './lazy_page'

afterEach(() => {
  cleanup()
  // As outside a start: the late half is in.
  startingLateHalf(Promise.resolve())
})

/**
 * One timer turn lets the queued promise callbacks run, and `act` applies the state updates they
 * cause before the test looks at the screen.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)))

describe('a page whose code loads on first use', () => {
  it('asked for ahead, opens in the first drawing with no busy indicator, and loads once', async () => {
    const load = vi.fn(async () => () => <p>categories</p>)
    const Page = lazyPage(load)
    Page.preload()
    await settle()
    // The part's state starts from the code already loaded, so the very first drawing has it and
    // no effect needs to run.
    render(<Page />)
    expect(screen.getByText('categories')).toBeTruthy()
    expect(screen.queryByLabelText('Loading')).toBeNull()
    // The promise of a load that succeeded is kept, so this second call reuses it.
    Page.preload()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('opened while its code is on the way, shows the busy indicator and then the page, kept as it is', async () => {
    // The real resolver is put here when the part calls its load, which happens in an effect after
    // the first drawing.
    let arrive = (_page: () => React.ReactNode) => undefined as void
    const Page = lazyPage(() => new Promise<() => React.ReactNode>((done) => (arrive = done)))
    const view = render(<Page />)
    expect(screen.getByLabelText('Loading')).toBeTruthy()
    await act(async () => arrive(() => <input aria-label="field" defaultValue="" />))
    const field = await screen.findByRole('textbox', { name: 'field' })
    view.rerender(<Page />)
    // `toBe` compares the DOM node itself: a part mounted anew would give a different input and
    // lose what was typed into it.
    expect(screen.getByRole('textbox', { name: 'field' })).toBe(field)
  })

  it('a load asked for ahead that fails is tried again when the page opens', async () => {
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => <p>playlists</p>)
    const Page = lazyPage(load)
    Page.preload()
    // The failed load is forgotten only after the check for a new version has answered; a page
    // drawn before that would share the failure instead of loading again.
    await settle()
    render(<Page />)
    expect(await screen.findByText('playlists')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('a part added to a screen drawn without it', () => {
  it('shows once its code is in, and if that code cannot load the screen goes on without it', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Mini = extraPart('The mini player', async () => () => <p>mini player</p>)
    // Each extra part has its own error boundary with an empty fallback, so this failure takes
    // away neither its neighbour nor the text beside it.
    const Broken = extraPart('The native ad', () => Promise.reject(new Error('chunk gone')))
    render(
      <main>
        <p>home</p>
        <Broken />
        <Mini />
      </main>,
    )
    expect(await screen.findByText('mini player')).toBeTruthy()
    await settle()
    expect(screen.getByText('home')).toBeTruthy()
    // `logFailure` passes the message and the error as separate arguments, so all calls are
    // flattened and joined before the search.
    expect(failed.mock.calls.flat().join(' ')).toContain('The native ad could not be loaded')
    failed.mockRestore()
  })
})

describe('a part drawn after the first screen', () => {
  it('waits for the late half, whose code it may rely on, and fails to load if the late half fails', async () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {})
    let started = () => undefined as void
    // Set before the part is drawn, because its load starts waiting for the late half at that
    // moment. The part's own code is ready at once, so only `started` holds it back.
    startingLateHalf(new Promise<void>((done) => (started = done)))
    const Mini = extraPart('The mini player', async () => () => <p>mini player</p>)
    render(<Mini />)
    await settle()
    expect(screen.queryByText('mini player')).toBeNull()
    await act(async () => started())
    expect(await screen.findByText('mini player')).toBeTruthy()

    // The ad's own code loads well here; the rejected late half alone makes the joint wait fail,
    // and the failure takes the same way as a missing chunk.
    startingLateHalf(Promise.reject(new Error('holders failed')))
    const Ad = extraPart('The native ad', async () => () => <p>ad</p>)
    render(<Ad />)
    await settle()
    expect(screen.queryByText('ad')).toBeNull()
    expect(failed.mock.calls.flat().join(' ')).toContain('The native ad could not be loaded')
    failed.mockRestore()
  })
})
