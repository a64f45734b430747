// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { History } from './history'
import { StationCollection } from './station_collection'
import { StationCollectionItem } from './station_collection_item'

/**
 * Noon in local time on 1 June (months count from 0), so `getHours()` gives 12 in whatever time
 * zone the tests run. The 123 ms would expose a time cut to whole seconds.
 */
const NOON = new Date(2024, 5, 1, 12, 0, 0, 123).getTime()

describe('library records', () => {
  it.each([
    ['StationCollection', new StationCollection('Jazz'), ['id', 'name', 'created_at']],
    [
      'StationCollectionItem',
      new StationCollectionItem(3, 'uuid-a'),
      ['id', 'collection_id', 'stationuuid', 'created_at'],
    ],
    ['History', new History('jazz'), ['id', 'value', 'created_at']],
  ])('%s maps to its columns in table order, id as null until stored', (_name, record, columns) => {
    // The records were built when the table of cases was evaluated, before this reading. A `toMap`
    // that took the current time instead of `createdAt` could therefore exceed it.
    const before = Date.now()
    const map = record.toMap()
    // Compares the order as well as the names, since `Object.keys` follows the order in which
    // `toMap` writes them.
    expect(Object.keys(map)).toEqual(columns)
    expect(map.id).toBeNull()
    expect(map.created_at).toBe(record.createdAt.getTime())
    expect(Number.isInteger(map.created_at)).toBe(true)
    expect(map.created_at).toBeLessThanOrEqual(before)
  })

  it('reads a stored row with its millisecond time in place of the construction time', () => {
    // An empty name must survive as it is; reading a row does not replace it with a default.
    const collection = StationCollection.fromMap({ id: 7, name: '', created_at: NOON })
    expect(collection).toMatchObject({ id: 7, name: '' })
    expect(collection.createdAt.getTime()).toBe(NOON)
    expect(collection.createdAt.getMilliseconds()).toBe(123)
    expect(collection.createdAt.getHours()).toBe(12)

    const item = StationCollectionItem.fromMap({
      id: 2,
      collection_id: 7,
      stationuuid: 'uuid-a',
      created_at: NOON,
    })
    expect(item).toMatchObject({ id: 2, collectionId: 7, stationuuid: 'uuid-a' })
    expect(item.createdAt.getTime()).toBe(NOON)
    // Reading and writing back gives the same row, so neither direction loses the id or the
    // milliseconds.
    expect(item.toMap()).toEqual({ id: 2, collection_id: 7, stationuuid: 'uuid-a', created_at: NOON })
  })

  it('keeps the id given to a new record', () => {
    expect(new StationCollection('Rock', { id: 4 }).toMap()).toMatchObject({ id: 4, name: 'Rock' })
    expect(new StationCollectionItem(1, 'u', { id: 9 }).toMap()).toMatchObject({ id: 9 })
  })
})
