// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lazyPage } from './lazy_page'
import { AppNavigator, NavigatorView } from './navigator'

/**
 * Throws on every draw, so its boundary must show the notice; a return type of never still fits
 * what JSX expects of a component.
 */
function Broken(): never {
  throw new Error('drawing failed')
}

// React also reports errors that a boundary catches on console.error; muting it keeps these
// expected failures out of the test output.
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
    // With two pages on the stack, leaveFailed removes just the failed entry, so main is uncovered
    // and no home page needs to be registered.
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }))
    expect(nav.stack).toHaveLength(1)
    expect(screen.getByText('main')).toBeTruthy()
    act(() => nav.push(<p>next</p>))
    expect(screen.getByText('next')).toBeTruthy()
  })

  it('leaves for a fresh main page when it is the only page', () => {
    const nav = new AppNavigator()
    // A failed page that is the only one is replaced through replaceWithHome, which throws if no
    // home was set.
    nav.setHome(() => <p>home</p>)
    nav.push(<Broken />)
    render(<NavigatorView navigator={nav} />)
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }))
    expect(screen.getByText('home')).toBeTruthy()
  })

  // The first call of load rejects and later ones succeed. The same Player is opened twice, so a
  // rejected promise kept by lazyPage would show the notice again and leave the count at 1 instead
  // of 2.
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

/** The running version's entry script, as the built page names it (never loaded here). */
function runningEntry(src: string) {
  // replaceChildren empties the head first, which leaves this script as its only element and so
  // the only entry a lookup can find.
  const script = document.createElement('script')
  script.type = 'module'
  document.head.replaceChildren(script)
  script.setAttribute('src', src)
}

describe('code that is gone because a new version is served', () => {
  // Session storage, the head and stubbed globals all outlive an unmounted view; left in place,
  // one test's version or reload would carry over into the next.
  afterEach(() => {
    sessionStorage.clear()
    document.head.innerHTML = ''
    vi.unstubAllGlobals()
  })

  /** Opens, above a main page, a page whose code cannot be loaded; gives its navigator and page. */
  function openPageWithoutCode() {
    const Player = lazyPage(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    const nav = new AppNavigator()
    nav.push(<p>main</p>)
    nav.push(<Player />)
    render(<NavigatorView navigator={nav} />)
    return { nav, Player }
  }

  it('offers "Reload", which reloads once for that version', async () => {
    runningEntry('/assets/index-old.js')
    // The served page names index-new.js while the document names index-old.js, and that
    // difference is what turns a failed load into the new version notice.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response('<html><head><script type="module" src="/assets/index-new.js"></script>'),
      ),
    )
    const reload = vi.fn()
    // A copy of location with a counting reload stands in for the real one, so pressing the button
    // leaves the test's document as it is.
    vi.stubGlobal('location', { ...window.location, reload })
    const { nav, Player } = openPageWithoutCode()
    expect((await screen.findByRole('alert')).textContent).toContain('A new version is available')
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }))
    expect(reload).toHaveBeenCalledTimes(1)
    expect(vi.mocked(fetch).mock.calls[0][0].toString()).toBe('http://localhost:3000/index.html')

    // After a reload that still runs the old version, no second reload is offered.
    cleanup()
    // cleanup() unmounts the view but the navigator keeps its entries, so the stack is now main,
    // the first Player and this one. The lower Player's frame is hidden, and findByRole skips
    // hidden elements, so the one alert it finds belongs to the top page.
    nav.push(<Player />)
    render(<NavigatorView navigator={nav} />)
    expect((await screen.findByRole('alert')).textContent).toContain('This page could not be shown')
  })

  // Neither case proves a new version: in one the check itself fails, in the other the served
  // script equals the running one. Both must end in the ordinary notice, without a reload.
  it.each([
    ['the site cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the site serves this version',
      async () => new Response('<script type="module" src="/assets/index-same.js"></script>'),
    ],
  ])('keeps the connection wording when %s', async (_case, answer) => {
    runningEntry('/assets/index-same.js')
    vi.stubGlobal('fetch', vi.fn(answer))
    openPageWithoutCode()
    expect((await screen.findByRole('alert')).textContent).toContain('Check the connection and try again')
  })
})
