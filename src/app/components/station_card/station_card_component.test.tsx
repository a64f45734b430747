import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HolderRegistry, HolderRegistryContext } from '../../bloc/holder_registry'
import { RadioBloc } from '../../bloc/radio_bloc'
import { Station } from '../../models/station'
import { StationCardComponent } from './station_card_component'

afterEach(cleanup)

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

function renderCard(shown: Station) {
  const play = vi.fn()
  const registry = new HolderRegistry().register(RadioBloc, () => ({ play }) as unknown as RadioBloc)
  const view = render(
    <HolderRegistryContext.Provider value={registry}>
      <StationCardComponent station={shown} />
    </HolderRegistryContext.Provider>,
  )
  return { play, ...view }
}

describe('StationCardComponent', () => {
  it('shows the trimmed name, the short tag line and the language, and plays the station on a tap', async () => {
    const shown = station({ name: '  Radio X  ', tags: 'rock,pop,indie,80s', language: 'german' })
    const { play } = renderCard(shown)
    const card = screen.getByRole('button', { name: 'Radio X' })
    expect(card.parentElement).toHaveProperty('textContent', 'Radio Xrock, popgerman')
    await userEvent.click(card)
    expect(play).toHaveBeenCalledExactlyOnceWith(shown)
  })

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

  it('loads only web addresses', () => {
    const { container } = renderCard(station({ favicon: 'javascript:alert(1)' }))
    expect(container.querySelector('img')).toBeNull()
  })
})
