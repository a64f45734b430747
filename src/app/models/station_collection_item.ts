/*
 * Carries one playlist entry to and from its database row. `toMap` and `fromMap` mirror each
 * other: a missing id is null in the row, and the time is epoch milliseconds.
 */
import type { SqlMap, SqlRow } from '../../platform/sqlite/sqlite_database'

/** A station placed in a playlist, one row of `collections_items`. */
export class StationCollectionItem {
  id: number | undefined
  /**
   * Refers to `collections.id`; deleting that playlist removes this row by cascade.
   */
  collectionId: number
  stationuuid: string
  createdAt: Date

  constructor(collectionId: number, stationuuid: string, { id }: { id?: number } = {}) {
    this.id = id
    this.collectionId = collectionId
    this.stationuuid = stationuuid
    this.createdAt = new Date()
  }

  toMap(): SqlMap {
    return {
      id: this.id ?? null,
      collection_id: this.collectionId,
      stationuuid: this.stationuuid,
      created_at: this.createdAt.getTime(),
    }
  }

  static fromMap(row: SqlRow): StationCollectionItem {
    const item = new StationCollectionItem(Number(row.collection_id), row.stationuuid as string, {
      id: row.id == null ? undefined : Number(row.id),
    })
    // Without this the entry would carry the moment it was read.
    item.createdAt = new Date(Number(row.created_at))
    return item
  }
}
