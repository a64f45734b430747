/*
 * Mounts a station card over a fake radio and checks what it shows, what a tap does and what it
 * lets go of when removed. Each test builds a station, renders it with a registry and radio of its
 * own, then clicks the card or publishes radio states and reads the outcome from the DOM.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HolderRegistry, HolderRegistryContext } from '../../../platform/state/holder_registry'
import { Bloc } from '../../../platform/state/bloc'
import { RadioBloc } from '../../bloc/radio_bloc'
import { ErrorState, InitialState, LoadingState, PlayingState, type RadioState } from '../../bloc/radio_state'
import { Station } from '../../models/station'
import { StationCardComponent } from './station_card_component'

// The lookups by role throw on two matches, and several tests look for a button named Radio X, so
// a card left mounted would break the next test.
afterEach(cleanup)

/**
 * The uuid is fixed, so two stations built here count as the same one; an empty string passed in
 * is kept, since `??` replaces only a missing field.
 */
function station(fields: Partial<Record<'name' | 'tags' | 'favicon' | 'language', string>>) {
  return new Station(
    'uuid-1',
    fields.name ?? 'Radio X',
    'http://s/x',
    '',
    fields.tags ?? 'rock',
    fields.favicon ?? '',
    fields.language ?? 'english',
  )
}

/** Stands in for the radio holder: the test publishes its states. */
class ShownRadio extends Bloc<RadioState> {
  readonly play = vi.fn()
  show(state: RadioState) {
    // `act` flushes the redraw, so the DOM can be read as soon as this returns.
    act(() => this.emit(state))
  }
}

function renderCard(shown: Station, { strict = false } = {}) {
  const radio = new ShownRadio(new InitialState())
  // The cast turns off type checking of the fake: whatever else the card comes to call on the
  // radio must be added to ShownRadio by hand.
  const registry = new HolderRegistry().register(RadioBloc, () => radio as unknown as RadioBloc)
  const card = (
    <HolderRegistryContext.Provider value={registry}>
      <StationCardComponent station={shown} />
    </HolderRegistryContext.Provider>
  )
  const view = render(strict ? <StrictMode>{card}</StrictMode> : card)
  return { play: radio.play, radio, ...view }
}

describe('StationCardComponent', () => {
  it('shows the trimmed name, the short tag line and the language, and plays the station on a tap', async () => {
    const shown = station({ name: '  Radio X  ', tags: 'rock,pop,indie,80s', language: 'german' })
    const { play } = renderCard(shown)
    const card = screen.getByRole('button', { name: 'Radio X' })
    // Text of neighbouring elements joins without spaces: the trimmed name, the first two of four
    // tags, then the language. The button adds nothing, as its name is an `aria-label`.
    expect(card.parentElement).toHaveProperty('textContent', 'Radio Xrock, popgerman')
    await userEvent.click(card)
    expect(play).toHaveBeenCalledExactlyOnceWith(shown)
  })

  // Only an empty favicon selects the placeholder box; a broken address still gets the image box,
  // whatever is then drawn inside it.
  it.each([
    ['an empty favicon: the rounded placeholder', '', 'station-placeholder'],
    ['a broken address: the square image box', 'not a url', 'station-image'],
    ['a web address: the square image box', 'https://img.example/x.png', 'station-image'],
  ])('%s', (_case, favicon, shownBox) => {
    renderCard(station({ favicon }))
    expect(screen.getByTestId(shownBox)).toBeTruthy()
    const otherBox = shownBox === 'station-image' ? 'station-placeholder' : 'station-image'
    expect(screen.queryByTestId(otherBox)).toBeNull()
  })

  it('marks the card while its station is the current one, playing or paused, and only then', () => {
    const shown = station({})
    const other = new Station('uuid-2', 'Radio Y', 'http://s/y', '', '', '', '')
    const { radio } = renderCard(shown)
    const card = screen.getByRole('button', { name: 'Radio X' })
    const mark = () => [
      card.getAttribute('aria-current'),
      screen.queryByTestId('now-playing-mark')?.textContent,
    ]
    expect(mark()).toEqual([null, undefined])
    // The states reach one mounted card in this order, so each step also proves that the mark of
    // the step before was updated or taken away.
    const steps: [RadioState, unknown[]][] = [
      [new PlayingState(true, shown), ['true', 'Playing']],
      [new PlayingState(false, shown), ['true', 'Paused']],
      [new LoadingState(), [null, undefined]],
      [new PlayingState(true, other), [null, undefined]],
      [new PlayingState(true, shown), ['true', 'Playing']],
      [new ErrorState(), [null, undefined]],
    ]
    for (const [state, expected] of steps) {
      radio.show(state)
      expect(mark()).toEqual(expected)
    }
  })

  it("keeps its button and its image's address through strict mode's ref reattach, and lets both go once removed", async () => {
    const { container, unmount } = renderCard(station({ favicon: 'https://img.example/x.png' }), {
      strict: true,
    })
    // Lets pending work settle after strict mode has detached and reattached the refs.
    await act(async () => {})
    const button = screen.getByRole('button', { name: 'Radio X' })
    const image = container.querySelector('img')
    expect(image?.getAttribute('src')).toBe('https://img.example/x.png')
    // Taken before the unmount, because a removed button no longer has a parent to ask.
    const card = button.parentElement
    unmount()
    await act(async () => {})
    // React takes out the card's outermost element whole, so the button leaves its card only
    // through its ref's cleanup.
    expect([card?.contains(button), image?.hasAttribute('src')]).toEqual([false, false])
  })

  it('loads only web addresses', () => {
    // This favicon is not empty, so the image box is chosen, and it must stay without an `img`.
    const { container } = renderCard(station({ favicon: 'javascript:alert(1)' }))
    expect(container.querySelector('img')).toBeNull()
  })
})
