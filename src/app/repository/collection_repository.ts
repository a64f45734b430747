/*
 * Stores playlists as rows of the collections table, turning models into maps on the way in and
 * rows into models on the way out. Each method first awaits the shared connection from the base
 * class, so no call needs another before it.
 */
import { StationCollection } from '../models/station_collection'
import { Repository } from './repository'

export class CollectionRepository extends Repository {
  /** Every playlist in table order; undefined when there is none. */
  async getAll(): Promise<StationCollection[] | undefined> {
    const db = await this.getDb()
    const rows = await db.query('SELECT * FROM collections')
    return rows.length > 0 ? rows.map((row) => StationCollection.fromMap(row)) : undefined
  }

  async create(collection: StationCollection): Promise<void> {
    const db = await this.getDb()
    await db.insert('collections', collection.toMap())
  }

  async update(collection: StationCollection): Promise<void> {
    const db = await this.getDb()
    // A collection without an id binds null, and `id = NULL` is never true in SQL, so such an
    // update changes no row.
    await db.update('collections', collection.toMap(), 'id = ?', [collection.id ?? null])
  }

  /** The playlist's entries go with it (foreign-key cascade). */
  async delete(id: number): Promise<void> {
    const db = await this.getDb()
    await db.delete('collections', 'id = ?', [id])
  }
}
