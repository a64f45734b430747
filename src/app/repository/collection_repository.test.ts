// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { StationCollection } from '../models/station_collection'
import { StationCollectionItem } from '../models/station_collection_item'
import { CollectionItemRepository } from './collection_item_repository'
import { CollectionRepository } from './collection_repository'
import { freshLibrary, rows } from '../../test_support/library'

const collections = new CollectionRepository()
const items = new CollectionItemRepository()

describe('CollectionRepository', () => {
  beforeEach(() => freshLibrary())

  it('lists "Favourites" first, then new playlists with fresh ids and their construction time', async () => {
    // Kept in a variable because its createdAt is compared with the stored row further down.
    const jazz = new StationCollection('Jazz')
    await collections.create(jazz)
    // An empty name is accepted and stored as it is.
    await collections.create(new StationCollection(''))
    const all = await collections.getAll()
    expect(all?.map(({ id, name }) => [id, name])).toEqual([
      [1, 'Favourites'],
      [2, 'Jazz'],
      [3, ''],
    ])
    // Index 1 is "Jazz", after "Favourites". Date objects compare by identity with toBe, so the
    // milliseconds are compared instead.
    expect(all?.[1].createdAt.getTime()).toBe(jazz.createdAt.getTime())
  })

  it('renames any playlist, "Favourites" too, rewriting its time', async () => {
    // The update writes the whole map, so created_at takes the time at which this object was built
    // and the playlist's earlier time is lost.
    const rename = new StationCollection('Loved', { id: 1 })
    await collections.update(rename)
    expect(await rows('SELECT * FROM collections')).toEqual([
      { id: 1, name: 'Loved', created_at: rename.createdAt.getTime() },
    ])
  })

  it('deletes a playlist with its entries only, and gives undefined once none is left', async () => {
    await collections.create(new StationCollection('Jazz'))
    await items.create(new StationCollectionItem(1, 'uuid-a'))
    await items.create(new StationCollectionItem(2, 'uuid-b'))
    // Playlist 1 has no special protection. Its entry uuid-a disappears through the foreign-key
    // cascade, while uuid-b in playlist 2 must survive.
    await collections.delete(1)
    expect(await rows('SELECT collection_id, stationuuid FROM collections_items')).toEqual([
      { collection_id: 2, stationuuid: 'uuid-b' },
    ])
    await collections.delete(2)
    // With no rows left the result is undefined, not an empty list, so callers have to handle both
    // an array and undefined.
    expect(await collections.getAll()).toBeUndefined()
  })

  it('changes nothing for an id that no row has', async () => {
    // An update whose id matches no row resolves without an error and must not insert one; the
    // delete below behaves the same way.
    await collections.update(new StationCollection('Ghost', { id: 42 }))
    await collections.delete(42)
    expect((await collections.getAll())?.map(({ name }) => name)).toEqual(['Favourites'])
  })
})
