import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator, NavigatorView } from '../../../platform/navigation/navigator'
import { Bloc } from '../../../platform/state/bloc'
import { HolderRegistry, HolderRegistryContext } from '../../../platform/state/holder_registry'
import { RadioBloc } from '../../bloc/radio_bloc'
import { StreamTitleBloc } from '../../bloc/stream_title_bloc'
import {
  ErrorState,
  InitialState,
  LoadingState,
  PlayingState,
  VolumeState,
  type RadioState,
} from '../../bloc/radio_state'
import { Station } from '../../models/station'
import { recordHostCalls } from '../../../test_support/host_calls'
import { KIT_STYLESHEETS, withStylesheets } from '../../../test_support/stylesheets'
import { FavoriteButtonBloc } from '../favorite_button/favorite_button_bloc'
import { FavoriteState } from '../favorite_button/favorite_state'
import { PlayerComponent } from './player_component'

/** Stands in for the radio holder: the test publishes its states. */
class ShownRadio extends Bloc<RadioState> {
  readonly play = vi.fn()
  /**
   * Never delivers a title; the titles of these tests come through the source handed to
   * StreamTitleBloc instead.
   */
  readonly streamTitles = () => () => {}
  station = new Station('', '', '', '', '', '', '')
  /**
   * Keeps the last played station when a state without one follows, and emits inside act so that
   * React has redrawn before the next assertion.
   */
  show(state: RadioState) {
    if (state instanceof PlayingState) this.station = state.station
    act(() => this.emit(state))
  }
}

/**
 * Its flag stays false whatever is pressed, so the heart's label remains "Add to favourites"
 * throughout a test.
 */
class StillFavorite extends Bloc<FavoriteState> {
  readonly check = vi.fn(async () => {})
  readonly favorite = vi.fn(async () => {})
}

/**
 * An empty favicon, the default, selects the placeholder picture without an image being tried.
 */
const station = (favicon = '') =>
  new Station('jazz', 'Jazz FM', 'http://radio.test/jazz', '', 'jazz', favicon, 'english')

function renderBar() {
  const radio = new ShownRadio(new InitialState())
  const favorite = new StillFavorite(new FavoriteState(false))
  // The relay's titles, as the test sends them.
  let sendTitle: (title: string) => void = () => {}
  // The source hands over its callback only when the bloc calls it, so sendTitle does nothing
  // until then.
  const titles = new StreamTitleBloc(radio as unknown as RadioBloc, (_station, onTitle) => {
    sendTitle = (title) => act(() => onTitle(title))
    return () => {}
  })
  const registry = new HolderRegistry()
    .register(RadioBloc, () => radio as unknown as RadioBloc)
    .register(StreamTitleBloc, () => titles)
    .register(FavoriteButtonBloc, () => favorite as unknown as FavoriteButtonBloc)
  // One pushed page makes a stack of length 1; opening "/player" from the bar makes it 2.
  const navigator = new AppNavigator()
  navigator.setRoutes({ '/player': () => <p>Player page</p> })
  navigator.push(<PlayerComponent />)
  const view = render(
    <HolderRegistryContext.Provider value={registry}>
      <NavigatorView navigator={navigator} />
    </HolderRegistryContext.Provider>,
  )
  // Wrapped in a function because sendTitle is reassigned later; returning the variable itself
  // could hand out the initial function that does nothing.
  return { radio, favorite, navigator, sendTitle: (title: string) => sendTitle(title), ...view }
}

afterEach(cleanup)
recordHostCalls()
withStylesheets(...KIT_STYLESHEETS, 'app/components/player/player_component.css')

describe('PlayerComponent', () => {
  it('takes no room before the first station, in InitialState and in VolumeState', () => {
    const { radio, container } = renderBar()
    // With no station the component returns null, so its page has no child element at all.
    expect(container.querySelector('.nav-page')?.childElementCount).toBe(0)
    radio.show(new VolumeState(1.0))
    expect(container.querySelector('.nav-page')?.childElementCount).toBe(0)
  })

  it('shows a busy indicator while loading, then the station; a volume report leaves it', () => {
    const { radio } = renderBar()
    radio.show(new LoadingState())
    expect(screen.getByRole('progressbar', { name: 'Loading station' })).toBeTruthy()
    radio.show(new PlayingState(true, station()))
    // Without the filter on volume states this one would take the place of PlayingState and the
    // bar would vanish.
    radio.show(new VolumeState(1.0))
    expect(screen.getByText('Jazz FM')).toBeTruthy()
    expect(screen.getByTestId('player-cover-placeholder')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy()
  })

  it('keeps the station while the stream reconnects, with a busy mark on its play button', () => {
    const { radio } = renderBar()
    radio.show(new PlayingState(true, station()))
    expect(screen.queryByRole('progressbar', { name: 'Reconnecting' })).toBeNull()
    radio.show(new PlayingState(true, station(), true))
    expect(screen.getByText('Jazz FM')).toBeTruthy()
    // The name stays "Pause" because playing is still true while reconnecting; only the busy mark
    // is added.
    const button = screen.getByRole('button', { name: 'Pause' })
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect(button.querySelector('[role="progressbar"][aria-label="Reconnecting"]')).toBeTruthy()
  })

  it('toggles the drawn station with the play button without opening the player page', async () => {
    const { radio, navigator } = renderBar()
    const shown = station()
    radio.show(new PlayingState(true, shown))
    await userEvent.click(screen.getByRole('button', { name: 'Pause' }))
    expect(radio.play).toHaveBeenCalledExactlyOnceWith(shown)
    // The mocked play changes no state, so the paused state has to be published by hand before a
    // "Play" button exists.
    radio.show(new PlayingState(false, shown))
    await userEvent.click(screen.getByRole('button', { name: 'Play' }))
    await userEvent.click(screen.getByRole('button', { name: 'Add to favourites' }))
    // One press of "Pause" and one of "Play" make 2; the press on the heart adds none.
    expect(radio.play).toHaveBeenCalledTimes(2)
    // The bar's card opens the player on a click, so a length of 1 shows that the presses did not
    // bubble up to it.
    expect(navigator.stack).toHaveLength(1)
  })

  it('shows the song under the station as one line of text while one is known', () => {
    const { radio, sendTitle } = renderBar()
    radio.show(new PlayingState(true, station()))
    expect(screen.queryByTestId('stream-title')).toBeNull()
    // Markup in a title must come out as plain characters, and the right-to-left letters must not
    // reorder the text around them, which is why a bdi element is expected.
    sendTitle('<img src=x onerror=alert(1)> \u05e9\u05d9\u05e8 - Song')
    const line = screen.getByTestId('stream-title')
    expect(line.textContent).toBe('<img src=x onerror=alert(1)> \u05e9\u05d9\u05e8 - Song')
    expect(line.querySelector('img')).toBeNull()
    expect(line.firstElementChild?.tagName).toBe('BDI')
    expect(getComputedStyle(line).whiteSpace).toBe('nowrap')
    // The station's button keeps its name; the song describes it.
    const button = screen.getByRole('button', { name: 'Jazz FM' })
    expect(button.getAttribute('aria-describedby')).toBe(line.id)
    // An empty title removes the whole line rather than leaving a blank one.
    sendTitle('')
    expect(screen.queryByTestId('stream-title')).toBeNull()
  })

  it('opens "/player" on a tap of the station', async () => {
    const { radio, navigator } = renderBar()
    radio.show(new PlayingState(false, station()))
    // The text lies inside a button without a click handler of its own; the click bubbles up to
    // the card, which navigates.
    await userEvent.click(screen.getByText('Jazz FM'))
    expect(navigator.stack).toHaveLength(2)
    expect(screen.getByText('Player page')).toBeTruthy()
  })

  // The const assertion keeps the failure names as literal types, which ErrorState needs; plain
  // strings would not compile.
  it.each([
    ['notFound', 'Station not found'],
    ['networkBusy', 'Too many stations are playing from your network'],
    ['relayBusy', 'The station relay is busy, try again shortly'],
  ] as const)('reads, for %s, "%s", with nothing to press', async (failure, text) => {
    const { radio, navigator } = renderBar()
    radio.show(new ErrorState(failure))
    // Clicking the message itself shows that the failure card, unlike the station's card, does not
    // navigate.
    await userEvent.click(screen.getByText(text))
    expect(screen.queryByRole('button')).toBeNull()
    expect(navigator.stack).toHaveLength(1)
  })

  it('draws the placeholder picture when the station image cannot be loaded, as for a station without one', () => {
    const { radio } = renderBar()
    radio.show(new PlayingState(true, station('https://radio.test/missing.png')))
    const cover = screen.getByTestId('player-cover')
    expect(screen.queryByTestId('player-cover-fallback')).toBeNull()
    // The failure is fired by hand, so the outcome does not hang on a real request. The fallback
    // has a test id of its own, which tells a failed image from a station without one.
    fireEvent.error(cover.querySelector('img') as HTMLImageElement)
    expect(cover.querySelector('img')).toBeNull()
    expect(screen.getByTestId('player-cover-fallback')).toBeTruthy()
  })
})
