import { deleteStatement, insertStatement } from '../../platform/sqlite/sqlite_database'
import { StationCollectionItem } from '../models/station_collection_item'
import { Repository } from './repository'

export class CollectionItemRepository extends Repository {
  async create(item: StationCollectionItem): Promise<void> {
    const db = await this.getDb()
    await db.insert('collections_items', item.toMap())
  }

  /** The playlist's entries in table order; undefined when it has none. */
  async getByCollection(collectionId: number): Promise<StationCollectionItem[] | undefined> {
    const db = await this.getDb()
    const rows = await db.query('SELECT * FROM collections_items WHERE collection_id = ?', [collectionId])
    return rows.length > 0 ? rows.map((row) => StationCollectionItem.fromMap(row)) : undefined
  }

  /** Takes the station out of every playlist, not only one. */
  async removeStation(stationuuid: string): Promise<void> {
    const db = await this.getDb()
    await db.delete('collections_items', 'stationuuid = ?', [stationuuid])
  }

  /**
   * Puts the station in the item's playlist only. Taking it out of the others and adding the new
   * entry commit together, so a failure leaves the station where it was.
   */
  async moveStation(item: StationCollectionItem): Promise<void> {
    const db = await this.getDb()
    await db.transaction([
      deleteStatement('collections_items', 'stationuuid = ?', [item.stationuuid]),
      insertStatement('collections_items', item.toMap()),
    ])
  }
}
