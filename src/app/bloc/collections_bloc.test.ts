// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CollectionItemRepository } from '../repository/collection_item_repository'
import { CollectionRepository } from '../repository/collection_repository'
import { freshLibrary, rows } from '../../test_support/library'
import { SqliteHelper } from '../helpers/sqlite_helper'
import { onLibraryWriteFailed } from '../helpers/library_writes'
import { CollectionsBloc } from './collections_bloc'
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type CollectionsState,
} from './collections_state'
import { quietSqliteStepWarnings } from '../../test_support/sqlite_warnings'
import { quietLog } from '../../test_support/quiet_log'

/**
 * The returned array is live and keeps growing as the bloc emits. The state held at the time of
 * subscribing is not in it: a watch begun at InitialState starts with LoadingState.
 */
function watch(bloc: CollectionsBloc) {
  const seen: CollectionsState[] = []
  bloc.subscribe((state) => seen.push(state))
  return seen
}

/** What a screen would read off the states: the class, and the names of a loaded list. */
function shown(states: readonly CollectionsState[]) {
  return states.map((state) =>
    state instanceof LoadedState
      ? state.collections.map((collection) => collection.name)
      : state.constructor.name,
  )
}

/**
 * Ordering by id shows the order in which rows were written, which makes a moved entry visible as
 * well as its playlist.
 */
const entries = () => rows('SELECT collection_id, stationuuid FROM collections_items ORDER BY id')

describe('CollectionsBloc', () => {
  let bloc: CollectionsBloc

  // Each test starts from a library whose only playlist is Favourites, with id 1.
  beforeEach(() => {
    freshLibrary()
    bloc = new CollectionsBloc(new CollectionRepository(), new CollectionItemRepository())
  })

  it('publishes LoadingState at once, then the playlists in order of creation', async () => {
    expect(bloc.state).toBeInstanceOf(InitialState)
    const seen = watch(bloc)
    const done = bloc.fetch()
    // Checked before awaiting, because fetch emits LoadingState synchronously, ahead of its first
    // read.
    expect(bloc.state).toBeInstanceOf(LoadingState)
    await done
    expect(shown(seen)).toEqual(['LoadingState', ['Favourites']])
  })

  // Names are stored exactly as given: the empty one is accepted and the spaces before "Loved"
  // stay. Deleting the only playlist gives a loaded empty list, not an error.
  it.each([
    ['create', (b: CollectionsBloc) => b.create('Road trip'), ['Favourites', 'Road trip']],
    ['create with an empty name', (b: CollectionsBloc) => b.create(''), ['Favourites', '']],
    ['update', (b: CollectionsBloc) => b.update(1, '  Loved '), ['  Loved ']],
    ['delete', (b: CollectionsBloc) => b.delete(1), []],
  ])('%s: LoadingState, then one LoadedState of the changed list', async (_name, change, names) => {
    await bloc.fetch()
    const seen = watch(bloc)
    await change(bloc)
    // The change resolves without awaiting the fetch it starts, so the list may arrive later. The
    // LoadedState from the first fetch cannot satisfy this wait, since the change has already
    // replaced it with LoadingState.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoadedState))
    expect(shown(seen)).toEqual(['LoadingState', names])
  })

  it('a library that cannot be read ends in ErrorState, and a later fetch loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Renaming the table makes the read fail but keeps its rows, so renaming it back lets the same
    // bloc load Favourites again.
    await rows('ALTER TABLE collections RENAME TO collections_away')
    const seen = watch(bloc)
    await bloc.fetch()
    expect(shown(seen)).toEqual(['LoadingState', 'ErrorState'])
    expect(bloc.state).toBeInstanceOf(ErrorState)
    await rows('ALTER TABLE collections_away RENAME TO collections')
    await bloc.fetch()
    expect(shown(seen)).toEqual(['LoadingState', 'ErrorState', 'LoadingState', ['Favourites']])
    vi.restoreAllMocks()
  })

  it('deletes the entries of a deleted playlist', async () => {
    await bloc.addStation(1, 'uuid-a')
    await bloc.delete(1)
    expect(await entries()).toEqual([])
  })

  it('keeps a station in one playlist at most, and publishes nothing for entries', async () => {
    await bloc.create('Road trip')
    // The fetch that create leaves running must finish before watching starts; otherwise its
    // LoadedState could land in the array that has to stay empty.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoadedState))
    const seen = watch(bloc)
    await bloc.addStation(2, 'uuid-a')
    await bloc.addStation(2, 'uuid-b')
    await bloc.addStation(1, 'uuid-a')
    await bloc.addStation(1, 'uuid-a')
    // uuid-a went into playlist 2 first, then moved to 1, so its row now comes after uuid-b.
    // Adding it to 1 a second time left a single row.
    expect(await entries()).toEqual([
      { collection_id: 2, stationuuid: 'uuid-b' },
      { collection_id: 1, stationuuid: 'uuid-a' },
    ])
    await bloc.removeStation('uuid-a')
    expect(await entries()).toEqual([{ collection_id: 2, stationuuid: 'uuid-b' }])
    expect(seen).toEqual([])
  })

  it('leaves the station in its playlist when the move cannot be written', async () => {
    quietSqliteStepWarnings()
    await bloc.addStation(1, 'uuid-a')
    // There is no playlist 99. This failure rejects, unlike full or read-only storage, where
    // addStation resolves to false.
    await expect(bloc.addStation(99, 'uuid-a')).rejects.toThrow()
    expect(await entries()).toEqual([{ collection_id: 1, stationuuid: 'uuid-a' }])
  })

  describe('a change that the library cannot write', () => {
    /** No page may be added: a row that needs one finds the storage full. */
    const full = async () => {
      const db = await SqliteHelper.databaseInstance
      const [{ page_count }] = await db.query('PRAGMA page_count')
      await db.execute(`PRAGMA max_page_count = ${Number(page_count)}`)
    }
    // Reads still work under query_only, so the fetch that follows a refused write can show the
    // stored list.
    const readOnly = async () => (await SqliteHelper.databaseInstance).execute('PRAGMA query_only = ON')
    // A short name could fit into free space in a page that already exists, and the create would
    // then succeed despite the page limit.
    const longName = 'a'.repeat(20_000)
    let logged: string[] = []
    beforeEach(() => {
      quietSqliteStepWarnings()
      logged = quietLog('error', / was not saved$/)
    })

    it.each([
      [
        'create on full storage',
        full,
        (b: CollectionsBloc) => b.create(longName),
        'Not saved: storage is full',
        'A new playlist was not saved',
      ],
      [
        'rename where nothing can be written',
        readOnly,
        (b: CollectionsBloc) => b.update(1, 'Loved'),
        'Not saved: the library could not be written',
        'A playlist name was not saved',
      ],
      [
        'delete where nothing can be written',
        readOnly,
        (b: CollectionsBloc) => b.delete(1),
        'Not saved: the library could not be written',
        'Deleting a playlist was not saved',
      ],
    ])(
      '%s: says so, and shows the list as stored, not a busy indicator',
      async (_name, fault, change, words, line) => {
        // The list is loaded before the fault is set, and watching starts after both, so only the
        // states of the failed change are recorded.
        await bloc.fetch()
        await fault()
        const said: string[] = []
        const stop = onLibraryWriteFailed((text) => said.push(text))
        const seen = watch(bloc)
        await change(bloc)
        await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LoadedState))
        // Unsubscribed ahead of the expectations, so that one failing below does not leave this
        // listener registered for later tests.
        stop()
        // All three changes end in the same list: no long name was added, and Favourites was
        // neither renamed nor deleted.
        expect(shown(seen)).toEqual(['LoadingState', ['Favourites']])
        expect(said).toEqual([words])
        expect(logged).toEqual([line])
      },
    )

    it('an entry that cannot be written is not taken for added, nor a removal for done', async () => {
      await bloc.addStation(1, 'uuid-a')
      await readOnly()
      const said: string[] = []
      const stop = onLibraryWriteFailed((text) => said.push(text))
      // A refused write resolves to false instead of rejecting, so callers have to look at the
      // result to know whether the entry was stored.
      expect(await bloc.addStation(1, 'uuid-b')).toBe(false)
      expect(await bloc.removeStation('uuid-a')).toBe(false)
      stop()
      expect(await entries()).toEqual([{ collection_id: 1, stationuuid: 'uuid-a' }])
      // One message for each refused write; the first addStation succeeded before the library
      // became read-only.
      expect(said).toHaveLength(2)
      expect(logged).toEqual([
        'A station added to a playlist was not saved',
        'Removing a station from its playlist was not saved',
      ])
    })
  })
})
