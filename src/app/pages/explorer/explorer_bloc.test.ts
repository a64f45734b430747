// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshLibrary, rows } from '../../../test_support/library'
import { startLocalDirectory } from '../../../test_support/local_directory'
import { CacheHelper, CacheOptions } from '../../helpers/cache_helper'
import { HttpCached } from '../../helpers/http_cached_helper'
import { HistoryRepository } from '../../repository/history_repository'
import { RadioRepository, newRadioRepository } from '../../repository/radio_repository'
import { ExplorerBloc } from './explorer_bloc'
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  ResultEmpty,
  type ExplorerState,
} from './explorer_state'

const directory = startLocalDirectory()
beforeEach(() => freshLibrary())

const local = () => directory.control()

/**
 * The recorded paths carry no host, so the directory's url serves as the base that `URL` needs.
 * Reading the parameters back decoded lets the tests compare values rather than their encoding.
 */
async function searchesSeen(): Promise<URLSearchParams[]> {
  const seen = await local().requests('/json/stations/search')
  return seen.map(({ path }) => new URL(path, directory.url).searchParams)
}

/**
 * Subscribes before any search. The bloc's starting `InitialState` is not in `states`, which is
 * why the expected lists below begin with `LoadingState`.
 */
function watched(radioRepository = newRadioRepository(directory.url)) {
  const bloc = new ExplorerBloc(radioRepository, new HistoryRepository())
  const states: ExplorerState[] = []
  bloc.subscribe((state) => states.push(state))
  return { bloc, states }
}

describe('ExplorerBloc.search', () => {
  // Only a leading "#" makes a tag search, and then every "#" is stripped: "#80s#" asks for the
  // tag "80s", and "#" alone for an empty tag. "jazz#1" does not start with "#", so it stays a
  // name search with its "#" kept, and the spaces around " Jazz FM " survive.
  it.each([
    ['#jazz', { tag: 'jazz' }],
    ['#80s#', { tag: '80s' }],
    ['#', { tag: '' }],
    ['jazz#1', { name: 'jazz#1' }],
    [' Jazz FM ', { name: ' Jazz FM ' }],
    ['', { name: '' }],
  ])('%j is kept in the history as submitted and asks the directory for %j', async (text, query) => {
    const { bloc } = watched()
    await bloc.search(text)
    expect(await rows('SELECT value FROM history')).toEqual([{ value: text }])
    const last = (await searchesSeen()).at(-1)!
    // The whole query is compared, so a request that carried both `name` and `tag` would fail
    // here.
    expect(Object.fromEntries(last)).toEqual({ limit: '20', hidebroken: 'true', ...query })
  })

  it('publishes Loading, then the stations in the directory order; nothing found is ResultEmpty', async () => {
    const { bloc, states } = watched()
    await bloc.search('no station is called this')
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, ResultEmpty])
    await bloc.search('#jazz')
    const loaded = states.at(-1) as LoadedState
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, ResultEmpty, LoadingState, LoadedState])
    // The same query is put to the directory directly, so the expected order comes from its own
    // answer and not from a list kept in the test.
    const answer = (await (
      await fetch(`${directory.url}/json/stations/search?limit=20&hidebroken=true&tag=jazz`)
    ).json()) as { stationuuid: string }[]
    // With fewer than two stations the order check below would prove nothing.
    expect(answer.length).toBeGreaterThan(1)
    expect(loaded.stations.map((s) => s.stationuuid)).toEqual(answer.map((s) => s.stationuuid))
    bloc.backToInitial()
    expect(bloc.state).toBeInstanceOf(InitialState)
  })

  it('two searches that find the same stations publish two different results', async () => {
    const { bloc, states } = watched()
    await bloc.search('#jazz')
    await bloc.search('#jazz')
    // Results are counted, not compared: the second search must leave the loading state with a
    // `LoadedState` of its own.
    expect(states.filter((s) => s instanceof LoadedState)).toHaveLength(2)
  })

  it('searches even when the history row cannot be written, and logs that it was not', async () => {
    // Without its table the history insert rejects, which is the failure that `search` has to
    // catch and log.
    await rows('DROP TABLE history')
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const before = (await searchesSeen()).length
    const { bloc, states } = watched()
    await bloc.search('Unwritten FM')
    expect(await searchesSeen()).toHaveLength(before + 1)
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, ResultEmpty])
    expect(log).toHaveBeenCalledWith('The search was not written to the history', expect.any(Error))
    log.mockRestore()
  })

  it.each([
    ['status', 'unreachable'],
    ['not-json', 'not-a-station-list'],
    ['captive-portal', 'not-a-station-list'],
    ['not-array', 'not-a-station-list'],
    ['wrong-type', 'not-a-station-list'],
    ['hang', 'no-answer'],
  ])(
    'a directory failure (%s) ends in ErrorState(%s); trying again asks once more, writing no history',
    async (mode, kind) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const match = `failing-${mode}`
      // The text searched for is also what the failure matches. With `times: 1` only the first
      // request fails, so the retry gets a real answer, in which no station is found.
      await local().fail({ match, mode, status: 503, times: 1 })
      // The time limit, shortened so that an answer that never comes fails within the test.
      const { bloc, states } = watched(
        new RadioRepository(new HttpCached(new CacheHelper(new CacheOptions(300_000)), 300), directory.url),
      )
      await bloc.search(match)
      expect(states).toEqual([new LoadingState(), new ErrorState(kind as ErrorState['failure'])])
      await bloc.retry()
      // The first two states belong to the failed search and were checked above.
      expect(states.slice(2).map((s) => s.constructor)).toEqual([LoadingState, ResultEmpty])
      // Two requests for one name show that the retry was not answered from the cache.
      expect((await searchesSeen()).filter((q) => q.get('name') === match)).toHaveLength(2)
      expect(await rows('SELECT value FROM history')).toEqual([{ value: match }])
      vi.restoreAllMocks()
    },
  )

  it.each([
    ['a newer search', (bloc: ExplorerBloc) => bloc.search('Radio Maya')],
    ['clearing the search', (bloc: ExplorerBloc) => Promise.resolve(bloc.backToInitial())],
  ])('drops a slow answer that arrives after %s', async (_, next) => {
    await local().fail({ match: 'name=Jazz%20Caf', mode: 'delay', delayMs: 500, times: 1 })
    const { bloc, states } = watched()
    const slow = bloc.search('Jazz Caf')
    // Going on before the slow request has reached the directory could let the second action
    // overtake it while it still writes its history row, and no late answer would be tested.
    await vi.waitFor(async () => expect(await local().requests('name=Jazz%20Caf')).toHaveLength(1))
    await next(bloc)
    const shown = bloc.state
    // Once the slow search has settled, the same state object must still be there: `toBe` would
    // notice even an equal state published anew.
    await slow
    expect(bloc.state).toBe(shown)
    expect(
      states.filter((s) => s instanceof LoadedState).flatMap((s) => s.stations.map((x) => x.name)),
    ).not.toContain('Jazz Café Paris')
  })
})
