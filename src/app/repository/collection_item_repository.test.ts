// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { StationCollection } from '../models/station_collection'
import { StationCollectionItem } from '../models/station_collection_item'
import { CollectionItemRepository } from './collection_item_repository'
import { CollectionRepository } from './collection_repository'
import { freshLibrary, rows } from '../../test_support/library'
import { quietSqliteStepWarnings } from '../../test_support/sqlite_warnings'

/**
 * Neither repository holds state of its own: both fetch the shared connection on every call, so
 * these two instances can serve all the tests although each test starts with a new library.
 */
const collections = new CollectionRepository()
const items = new CollectionItemRepository()

const entries = () => rows('SELECT collection_id, stationuuid FROM collections_items')

describe('CollectionItemRepository', () => {
  beforeEach(async () => {
    freshLibrary()
    // "Favourites" already has id 1 in a fresh library, so this playlist gets id 2. The tests
    // below rely on 1 and 2 existing and on 99 being no playlist at all.
    await collections.create(new StationCollection('Jazz'))
  })

  it("lists a playlist's entries in order of creation, undefined when it has none", async () => {
    await items.create(new StationCollectionItem(2, 'uuid-b'))
    await items.create(new StationCollectionItem(1, 'uuid-x'))
    await items.create(new StationCollectionItem(2, 'uuid-a'))
    // Entry ids count across all playlists: the entry of playlist 1 took id 2, which leaves 1 and
    // 3 here. Having uuid-b before uuid-a shows that the order is that of creation, not of the
    // identifiers.
    expect((await items.getByCollection(2))?.map(({ id, stationuuid }) => [id, stationuuid])).toEqual([
      [1, 'uuid-b'],
      [3, 'uuid-a'],
    ])
    expect(await items.getByCollection(99)).toBeUndefined()
  })

  it('removes a station from every playlist', async () => {
    await items.create(new StationCollectionItem(1, 'uuid-a'))
    await items.create(new StationCollectionItem(2, 'uuid-a'))
    await items.create(new StationCollectionItem(2, 'uuid-b'))
    await items.removeStation('uuid-a')
    expect(await entries()).toEqual([{ collection_id: 2, stationuuid: 'uuid-b' }])
  })

  it('sees an unawaited removal in the query issued after it', async () => {
    await items.create(new StationCollectionItem(1, 'uuid-a'))
    // Both methods await getDb() before they issue their statement, so the delete must keep its
    // place ahead of the select even though nobody waits for it.
    void items.removeStation('uuid-a')
    expect(await items.getByCollection(1)).toBeUndefined()
  })

  it('moves a station into one playlist, out of all others', async () => {
    await items.create(new StationCollectionItem(1, 'uuid-a'))
    await items.create(new StationCollectionItem(1, 'uuid-a'))
    // The delete inside the move matches on stationuuid alone, so both duplicate rows in playlist
    // 1 go and a single new row remains.
    await items.moveStation(new StationCollectionItem(2, 'uuid-a'))
    expect(await entries()).toEqual([{ collection_id: 2, stationuuid: 'uuid-a' }])
  })

  it('leaves the station where it was when the move cannot be written', async () => {
    quietSqliteStepWarnings()
    await items.create(new StationCollectionItem(1, 'uuid-a'))
    // The move deletes first and inserts second, so the foreign key error arrives when the old row
    // is already gone; only the rollback of the transaction brings it back.
    await expect(items.moveStation(new StationCollectionItem(99, 'uuid-a'))).rejects.toThrow(
      /FOREIGN KEY constraint failed/,
    )
    expect(await entries()).toEqual([{ collection_id: 1, stationuuid: 'uuid-a' }])
  })
})
