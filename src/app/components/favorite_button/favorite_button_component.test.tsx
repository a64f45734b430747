/*
 * Drives the heart button in a rendered page against the real favourite repository and a local
 * directory, so a press runs from the click through the bloc to a row in the library and back as a
 * label and a colour. A fresh library before each test keeps stored favourites from leaking
 * between them. The buttons of one test share a single bloc, and a spy on the repository's check
 * counts how often they ask for their flag.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HolderRegistry, HolderRegistryContext } from '../../../platform/state/holder_registry'
import { Station } from '../../models/station'
import { freshLibrary, rows } from '../../../test_support/library'
import { startLocalDirectory } from '../../../test_support/local_directory'
import { KIT_STYLESHEETS, withStylesheets } from '../../../test_support/stylesheets'
import { FavoriteRepository } from '../../repository/favorite_repository'
import { newRadioRepository } from '../../repository/radio_repository'
import { FavoriteButtonBloc } from './favorite_button_bloc'
import { FavoriteButtonComponent } from './favorite_button_component'

const directory = startLocalDirectory()
beforeEach(() => freshLibrary())
afterEach(cleanup)

withStylesheets(...KIT_STYLESHEETS, 'app/components/favorite_button/favorite_button.css')
// The tokens' red, as they write it.
const RED = '#f44336'
const PRESSED = 'rgba(255, 255, 255, 0.12)'

// A station of the local directory, so that its vote is answered.
const LIKED = 'a8ef8a38-7983-4642-9bb5-8384ef93cfb1'
const station = (uuid: string) => new Station(uuid, uuid, '', '', '', '', '')

function setUp() {
  const repository = new FavoriteRepository()
  // Bound before the spy replaces the method; looked up later, the mock would call itself instead
  // of the real check.
  const check = repository.check.bind(repository)
  // A drawing loop never yields to timers; cut it short so that the test fails instead of hanging.
  const checks = vi
    .spyOn(repository, 'check')
    .mockImplementation((uuid) =>
      checks.mock.calls.length > 20 ? Promise.reject(new Error('the button redraws forever')) : check(uuid),
    )
  // The bloc gets the spied repository, so the checks it makes are counted, including the one
  // after a failed toggle.
  const bloc = new FavoriteButtonBloc(repository, newRadioRepository(directory.url))
  const registry = new HolderRegistry().register(FavoriteButtonBloc, () => bloc)
  // Keys are the uuids, so a second draw updates the mounted buttons rather than replacing them,
  // and their effects run again.
  const draw = (...uuids: string[]) => (
    <HolderRegistryContext.Provider value={registry}>
      {uuids.map((uuid) => (
        <FavoriteButtonComponent key={uuid} station={station(uuid)} />
      ))}
    </HolderRegistryContext.Provider>
  )
  return { checks, draw }
}

describe('FavoriteButtonComponent', () => {
  it('shows the stored flag, turns red on a press and back on the next', async () => {
    await new FavoriteRepository().add(LIKED)
    const { draw } = setUp()
    render(draw(LIKED))
    // The bloc starts at false, so the pressed heart appears only after the first check has
    // answered; hence the waiting query.
    const heart = await screen.findByRole('button', { name: 'Remove from favourites', pressed: true })
    expect(getComputedStyle(heart).color).toBe(RED)
    await userEvent.click(heart)
    const plain = await screen.findByRole('button', { name: 'Add to favourites', pressed: false })
    expect(getComputedStyle(plain).color).not.toBe(RED)
    // The label changes only after the repository's toggle has resolved, so the row is already
    // gone when this reads.
    expect(await rows('SELECT * FROM favorite')).toEqual([])
    await userEvent.click(plain)
    await screen.findByRole('button', { name: 'Remove from favourites' })
    expect(await rows('SELECT stationuuid FROM favorite')).toEqual([{ stationuuid: LIKED }])
  })

  it('shows the press the moment a finger lands on it, as the page marks it', async () => {
    const { draw } = setUp()
    render(draw('plain'))
    const heart = await screen.findByRole('button', { name: 'Add to favourites' })
    expect(getComputedStyle(heart).backgroundColor).not.toBe(PRESSED)
    heart.setAttribute('data-pressed', '')
    expect(getComputedStyle(heart).backgroundColor).toBe(PRESSED)
  })

  it('checks on each of its own draws, and two buttons with different flags do not redraw each other forever', async () => {
    await new FavoriteRepository().add(LIKED)
    const { checks, draw } = setUp()
    const view = render(draw(LIKED, 'plain'))
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(2))
    view.rerender(draw(LIKED, 'plain'))
    // Two buttons drawn twice make 2 + 2 = 4 checks. The answers true and false keep flipping the
    // shared flag, but that redraws only the inner hearts.
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(4))
    // Leaves time for a late redraw to show up as a fifth check.
    await new Promise((settle) => setTimeout(settle, 50))
    expect(checks).toHaveBeenCalledTimes(4)
  })
})
