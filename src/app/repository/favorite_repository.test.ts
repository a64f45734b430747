// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { History } from '../models/history'
import { FavoriteRepository } from './favorite_repository'
import { freshLibrary, rows } from '../../test_support/library'
import { HistoryRepository } from './history_repository'
import { quietSqliteStepWarnings } from '../../test_support/sqlite_warnings'

const favorites = new FavoriteRepository()

describe('FavoriteRepository', () => {
  // The arrow function returns the call's result, so a promise from it is awaited before the test
  // starts.
  beforeEach(() => freshLibrary())

  it('checks true after add and false after remove, comparing identifiers exactly', async () => {
    await favorites.add('Uuid-A')
    expect(await favorites.check('Uuid-A')).toBe(true)
    // Differs from the stored identifier in case alone, so a comparison that ignores case would
    // fail here.
    expect(await favorites.check('uuid-a')).toBe(false)
    await favorites.remove('Uuid-A')
    expect(await favorites.check('Uuid-A')).toBe(false)
  })

  it("rejects a second add of the same station with SQLite's error and keeps working", async () => {
    quietSqliteStepWarnings()
    await favorites.add('uuid-a')
    await expect(favorites.add('uuid-a')).rejects.toThrow(/UNIQUE constraint failed: favorite\.stationuuid/)
    // An add after the rejected one shows that the failure left the database usable; the rows then
    // show uuid-a stored just once.
    await favorites.add('uuid-b')
    expect(await rows('SELECT stationuuid FROM favorite')).toEqual([
      { stationuuid: 'uuid-a' },
      { stationuuid: 'uuid-b' },
    ])
  })

  it('toggles a station in one go, comparing identifiers exactly, and says whether it is a favourite now', async () => {
    // The two clock readings enclose the toggle, so created_at must be in epoch milliseconds and
    // taken during the call.
    const before = Date.now()
    expect(await favorites.toggle('Uuid-A')).toBe(true)
    const [row] = await rows('SELECT * FROM favorite')
    expect(row.created_at).toBeGreaterThanOrEqual(before)
    expect(row.created_at).toBeLessThanOrEqual(Date.now())
    // Another case means another station: this adds a second row, and the next toggle removes only
    // Uuid-A, leaving uuid-a.
    expect(await favorites.toggle('uuid-a')).toBe(true)
    expect(await favorites.toggle('Uuid-A')).toBe(false)
    expect(await rows('SELECT stationuuid FROM favorite')).toEqual([{ stationuuid: 'uuid-a' }])
  })

  it('never touches the playlists', async () => {
    await favorites.add('uuid-a')
    await favorites.toggle('uuid-b')
    // count(*) gives one row even for an empty table, hence n: 0 and not an empty list.
    expect(await rows('SELECT count(*) AS n FROM collections_items')).toEqual([{ n: 0 }])
  })
})

describe('HistoryRepository', () => {
  beforeEach(() => freshLibrary())

  it('adds one row per search, duplicates included', async () => {
    // Kept in a variable because its createdAt is compared with the stored row at the end.
    const search = new History('#jazz')
    await new HistoryRepository().create(search)
    await new HistoryRepository().create(new History('#jazz'))
    expect(await rows('SELECT id, value FROM history')).toEqual([
      { id: 1, value: '#jazz' },
      { id: 2, value: '#jazz' },
    ])
    // The stored time is the one the History object carries, not one taken at the insert.
    expect(await rows('SELECT created_at FROM history WHERE id = 1')).toEqual([
      { created_at: search.createdAt.getTime() },
    ])
  })
})
