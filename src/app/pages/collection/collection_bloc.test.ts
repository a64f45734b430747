// @vitest-environment node
import 'fake-indexeddb/auto'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { initBoxStore } from '../../../platform/storage/box_store'
import { StationCollectionItem } from '../../models/station_collection_item'
import { CollectionItemRepository } from '../../repository/collection_item_repository'
import { freshLibrary, rows } from '../../../test_support/library'
import { startLocalDirectory } from '../../../test_support/local_directory'
import { newRadioRepository } from '../../repository/radio_repository'
import { CollectionBloc } from './collection_bloc'
import { ErrorState, LoadedState, LoadingState, type CollectionState } from './collection_state'

// Three fixture stations, listed here against the directory's own order.
const SMOOTH_JAZZ = '29544a40-7f1d-4889-b2b6-7152909660b5'
const NORDLICHT = 'a8ef8a38-7983-4642-9bb5-8384ef93cfb1'
const OE1 = 'bb12f3f5-2295-42fa-8ce8-7c90d0b3e931'
/**
 * An id the directory does not have: its entry stays among the playlist's items but yields no
 * station.
 */
const UNKNOWN = '00000000-0000-4000-8000-000000000000'

const directory = startLocalDirectory()
const items = new CollectionItemRepository()

const local = () => directory.control()

/**
 * Tests compare this count before and after a fetch, so requests made earlier do not matter.
 */
async function directoryRequestCount(): Promise<number> {
  return (await local().requests('/json/')).length
}

/**
 * Collects the states emitted after subscribing; the initial state is not among them, as the
 * expected sequences start with `LoadingState`.
 */
function watch(bloc: CollectionBloc) {
  const seen: CollectionState[] = []
  bloc.subscribe((state) => seen.push(state))
  return seen
}

// The box is opened once for all tests, whereas library, directory and bloc are renewed before
// each one. A cached answer can therefore outlive its test.
beforeAll(async () => {
  await (await initBoxStore()).openBox('cache')
})

describe('CollectionBloc', () => {
  let bloc: CollectionBloc

  beforeEach(async () => {
    freshLibrary()
    await local().reset()
    // The bloc gets an item repository of its own, yet it sees what `items` creates because both
    // work on the same library.
    bloc = new CollectionBloc(new CollectionItemRepository(), newRadioRepository(directory.url))
  })

  it('loads an empty playlist without asking the directory', async () => {
    const before = await directoryRequestCount()
    const seen = watch(bloc)
    await bloc.fetch(1)
    expect(seen.map((state) => state.constructor.name)).toEqual(['LoadingState', 'LoadedState'])
    expect(bloc.state).toMatchObject({ items: [], stations: [] })
    expect(await directoryRequestCount()).toBe(before)
  })

  it("asks the directory once for the whole playlist and keeps the directory's order", async () => {
    for (const uuid of [OE1, UNKNOWN, SMOOTH_JAZZ, NORDLICHT])
      await items.create(new StationCollectionItem(1, uuid))
    const before = await directoryRequestCount()
    // Deliberately not awaited: `fetch` emits `LoadingState` before its first await, so the state
    // can be checked as soon as the call returns.
    const done = bloc.fetch(1)
    expect(bloc.state).toBeInstanceOf(LoadingState)
    await done
    const state = bloc.state as LoadedState
    expect(state.items.map((item) => item.stationuuid)).toEqual([OE1, UNKNOWN, SMOOTH_JAZZ, NORDLICHT])
    // Four entries give three stations, and Nordlicht comes before Smooth Jazz although the
    // playlist has them the other way round. `items` and `stations` must therefore not be paired
    // by index.
    expect(state.stations.map((station) => station.name)).toEqual([
      'Ö1 Wien',
      'Nordlicht Jazz Hamburg',
      'Smooth Jazz Lounge',
    ])
    // One request covers all four entries; asking per station would add four.
    expect(await directoryRequestCount()).toBe(before + 1)
  })

  it.each([
    ['status', 'unreachable'],
    ['captive-portal', 'not-a-station-list'],
    ['wrong-type', 'not-a-station-list'],
  ])(
    'a directory failure (%s) ends in ErrorState(%s); fetching again loads the playlist',
    async (mode, kind) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // A playlist of its own for each case, so that no answer cached by another case serves it.
      await items.create(new StationCollectionItem(1, OE1))
      // This id both makes the playlist unique to the case and gives the failure rule below
      // something to match. The directory does not know it, so the successful fetch lists Ö1 Wien
      // alone.
      await items.create(new StationCollectionItem(1, `gone-${mode}`))
      // With `times: 1` only the first matching request fails, which lets the second fetch succeed
      // without changing the set-up.
      await local().fail({ match: `gone-${mode}`, mode, status: 503, times: 1 })
      const seen = watch(bloc)
      await bloc.fetch(1)
      // The whole sequence is compared, so a `LoadedState` slipping in before the error would fail
      // the test.
      expect(seen).toEqual([new LoadingState(), new ErrorState(kind as ErrorState['failure'])])
      await bloc.fetch(1)
      expect((bloc.state as LoadedState).stations.map((station) => station.name)).toEqual(['Ö1 Wien'])
      vi.restoreAllMocks()
    },
  )

  it('a library that cannot be read ends in ErrorState("library") without asking the directory', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Removes the table the playlist query reads, so the failure comes from SQLite itself. The
    // next `freshLibrary` brings it back.
    await rows('DROP TABLE collections_items')
    const before = await directoryRequestCount()
    await bloc.fetch(1)
    expect(bloc.state).toEqual(new ErrorState('library'))
    // The library error returns before `fetchByIds` is reached, so the count may not move.
    expect(await directoryRequestCount()).toBe(before)
    vi.restoreAllMocks()
  })
})
