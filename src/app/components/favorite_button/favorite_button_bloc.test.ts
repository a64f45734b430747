// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshLibrary, rows } from '../../../test_support/library'
import { startLocalDirectory } from '../../../test_support/local_directory'
import { FavoriteRepository } from '../../repository/favorite_repository'
import { newRadioRepository } from '../../repository/radio_repository'
import { FavoriteButtonBloc } from './favorite_button_bloc'
import { FavoriteState, type FavoriteButtonState } from './favorite_state'
import { onLibraryWriteFailed } from '../../helpers/library_writes'
import { quietSqliteStepWarnings } from '../../../test_support/sqlite_warnings'
import { quietLog } from '../../../test_support/quiet_log'
import { SqliteHelper } from '../../helpers/sqlite_helper'
import { memoryBackend } from '../../../platform/sqlite/sqlite_memory'

/**
 * One directory serves the whole file, while the library is new for each test. Votes are counted
 * by station id, and the tests use different ids, so one test's votes do not show up in another's
 * count.
 */
const directory = startLocalDirectory()
beforeEach(() => freshLibrary())

/**
 * Counts only POST requests, so a request to the same path with another method is not taken for a
 * vote.
 */
async function votesFor(uuid: string): Promise<number> {
  const seen = await directory.control().requests(`/json/vote/${uuid}`)
  return seen.filter((request) => request.method === 'POST').length
}

function watched() {
  const bloc = new FavoriteButtonBloc(new FavoriteRepository(), newRadioRepository(directory.url))
  const states: FavoriteButtonState[] = []
  // Subscribed after construction, so the starting state is not in the list. `flags` maps the list
  // anew on each call and shows what has been published up to that moment.
  bloc.subscribe((state) => states.push(state))
  return { bloc, flags: () => states.map((s) => (s as FavoriteState).isFavorite) }
}

/** The check that ends a toggle is started without waiting; wait for what it publishes. */
async function settled(bloc: FavoriteButtonBloc, isFavorite: boolean) {
  await vi.waitFor(() => expect(bloc.state).toEqual(new FavoriteState(isFavorite)))
}

/**
 * The library in memory, counting the requests made of it; from `hold()` on, the answer to each
 * write is held back until `answer()`. How many requests a toggle makes, and what it publishes
 * meanwhile, show whether it waits for the store.
 */
function heldWrites() {
  let asked = 0
  let holding = false
  const held: (() => void)[] = []
  SqliteHelper.setBackend(async (path) => {
    const driver = await memoryBackend()(path)
    return {
      ...driver,
      run: async (request) => {
        // Counted before anything else, so reads, writes and held requests all add one.
        asked++
        // An 'execute' request carries one statement and the others a list; both become a list for
        // the test of the SQL below.
        const statements = request.kind === 'execute' ? [request.statement] : request.statements
        // The driver runs the statement at once and only the answer is held. The row has already
        // changed while the caller still waits.
        const rows = driver.run(request)
        // Requests pass straight through before `hold()`, and so do those without a statement that
        // begins with INSERT or DELETE.
        if (!holding || !statements.some(({ sql }) => /^(INSERT|DELETE)/i.test(sql))) return rows
        await new Promise<void>((answer) => held.push(answer))
        return rows
      },
    }
  })
  return {
    asked: () => asked,
    hold: () => (holding = true),
    // `splice(0)` empties the list as it hands the answers out, so a second call does not release
    // them again. Holding stays on: a later write would wait for another `answer()`.
    answer: () => held.splice(0).forEach((answer) => answer()),
  }
}

describe('FavoriteButtonBloc', () => {
  it.each([
    { station: 'not a favourite', uuid: 'uuid-h', stored: false },
    { station: 'a favourite', uuid: 'uuid-i', stored: true },
  ])(
    'a press on $station is one request to the library, published only once it is answered',
    async ({ uuid, stored }) => {
      const library = heldWrites()
      const { bloc, flags } = watched()
      // Stored through the repository and not the bloc, so it sends no vote; the count at the end
      // stays 0 for this station.
      if (stored) await new FavoriteRepository().add(uuid)
      await bloc.check(uuid)
      // Holding starts after the preparation, whose own writes would otherwise wait for an answer
      // nobody gives.
      library.hold()
      const before = library.asked()
      const toggled = bloc.favorite(uuid)
      await vi.waitFor(() => expect(library.asked()).toBeGreaterThan(before))
      // The first request has arrived; these 20 ms give a second one time to show up before the
      // count is checked.
      await new Promise((settle) => setTimeout(settle, 20))
      expect(library.asked() - before).toBe(1)
      // Still just what `check` published. For a station that is not a favourite that is no entry
      // at all, since the flag was false from the start.
      expect(flags()).toEqual(stored ? [true] : [])
      library.answer()
      await toggled
      await settled(bloc, !stored)
      // The count is still 1 after the new flag is out, so publishing it takes no further query.
      expect(library.asked() - before).toBe(1)
      expect(flags()).toEqual(stored ? [true, false] : [true])
      expect(await rows(`SELECT * FROM favorite WHERE stationuuid = '${uuid}'`)).toHaveLength(stored ? 0 : 1)
      await vi.waitFor(async () => expect(await votesFor(uuid)).toBe(stored ? 0 : 1))
    },
  )

  it('a press stores the station with the press time and votes once; a second press deletes it, no vote', async () => {
    const { bloc, flags } = watched()
    await bloc.check('uuid-a')
    expect(bloc.state).toEqual(new FavoriteState(false))
    // Taken before the press; together with the time after it, this brackets `created_at` without
    // a faked clock.
    const before = Date.now()
    await bloc.favorite('uuid-a')
    await settled(bloc, true)
    const [row, ...others] = await rows('SELECT * FROM favorite')
    expect(others).toEqual([])
    expect(row.stationuuid).toBe('uuid-a')
    expect(row.created_at).toBeGreaterThanOrEqual(before)
    expect(row.created_at).toBeLessThanOrEqual(Date.now())
    await vi.waitFor(async () => expect(await votesFor('uuid-a')).toBe(1))

    await bloc.favorite('uuid-a')
    await settled(bloc, false)
    expect(await rows('SELECT * FROM favorite')).toEqual([])
    expect(flags()).toEqual([true, false])
    // Removing a favourite sends no vote, so the count stays at the one from the first press.
    expect(await votesFor('uuid-a')).toBe(1)
  })

  it('a press while a toggle of the same station is under way waits for it: one vote, no key error', async () => {
    const errors = vi.spyOn(console, 'error')
    const { bloc, flags } = watched()
    // Three presses at once are worked off in turn as add, remove, add. That gives the flags true,
    // false, true, two votes and one row. If they overlapped, several could find the station
    // absent and insert the same key.
    await Promise.all([bloc.favorite('uuid-b'), bloc.favorite('uuid-b'), bloc.favorite('uuid-b')])
    await settled(bloc, true)
    expect(await rows("SELECT stationuuid FROM favorite WHERE stationuuid = 'uuid-b'")).toHaveLength(1)
    expect(flags()).toEqual([true, false, true])
    await vi.waitFor(async () => expect(await votesFor('uuid-b')).toBe(2))
    // Each station's toggles keep their own order.
    await Promise.all([bloc.favorite('uuid-b2'), bloc.favorite('uuid-b')])
    // 'uuid-b' was a favourite and is removed by its fourth press, while 'uuid-b2' is new and is
    // added.
    expect(await rows('SELECT stationuuid FROM favorite')).toEqual([{ stationuuid: 'uuid-b2' }])
    expect(errors).not.toHaveBeenCalled()
  })

  it('stores the favourite when the vote cannot reach the directory', async () => {
    // Kept before the spy replaces it, so requests other than votes still reach the real function.
    const realFetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/json/vote/')
        ? Promise.reject(new TypeError('fetch failed'))
        : realFetch(input, init),
    )
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { bloc } = watched()
    await bloc.favorite('uuid-c')
    await settled(bloc, true)
    expect(await rows('SELECT stationuuid FROM favorite')).toEqual([{ stationuuid: 'uuid-c' }])
    // The vote is not awaited by the press, so its failure is logged at some later moment and does
    // not undo the stored favourite.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Reporting the vote to the directory failed', expect.any(TypeError)),
    )
    vi.restoreAllMocks()
  })

  it('publishes nothing when the library fails', async () => {
    // Without the table, reading and writing both fail, and the error reaches the caller of
    // `favorite` and `check`, unlike the write-only failure in the next test.
    await rows('DROP TABLE favorite')
    const { bloc, flags } = watched()
    await expect(bloc.favorite('uuid-d')).rejects.toThrow()
    await expect(bloc.check('uuid-d')).rejects.toThrow()
    expect(flags()).toEqual([])
  })

  it('a toggle the library cannot write says so and leaves the heart as stored', async () => {
    quietSqliteStepWarnings()
    const logged = quietLog('error', / was not saved$/)
    const { bloc, flags } = watched()
    await bloc.favorite('uuid-e')
    await settled(bloc, true)
    // With `query_only` on, SQLite refuses writes but still answers reads, so the bloc can find
    // out what is stored after a failed write.
    await rows('PRAGMA query_only = ON')
    const said: string[] = []
    const stop = onLibraryWriteFailed((text) => said.push(text))
    // The removal fails, yet this promise resolves: the user is told through
    // `onLibraryWriteFailed` instead, and the row stays.
    await bloc.favorite('uuid-e')
    await vi.waitFor(() => expect(said).toEqual(['Not saved: the library could not be written']))
    await bloc.check('uuid-e')
    await rows('PRAGMA query_only = OFF')
    await bloc.favorite('uuid-f')
    await rows('PRAGMA query_only = ON')
    // Now an insert fails. The station is not stored, so the flag goes from the true of 'uuid-f'
    // to false.
    await bloc.favorite('uuid-g')
    await vi.waitFor(() => expect(said).toHaveLength(2))
    stop()
    expect(logged).toEqual(['Removing a favourite was not saved', 'A favourite was not saved'])
    await settled(bloc, false)
    // Four presses but two changes: true for 'uuid-e', then false for 'uuid-g'. The failed removal
    // and the stored 'uuid-f' leave the flag true and add nothing.
    expect(flags()).toEqual([true, false])
    expect(await rows('SELECT stationuuid FROM favorite')).toEqual([
      { stationuuid: 'uuid-e' },
      { stationuuid: 'uuid-f' },
    ])
    // A vote goes out for each station the press was meant to store, written or not.
    await vi.waitFor(async () => expect([await votesFor('uuid-f'), await votesFor('uuid-g')]).toEqual([1, 1]))
  })
})
