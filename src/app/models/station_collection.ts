/*
 * Converts a playlist between its database row and an object, with the time as epoch milliseconds
 * in the row and an `undefined` id written as null.
 */
import type { SqlMap, SqlRow } from '../../platform/sqlite/sqlite_database'

/** A playlist, one row of `collections`. */
export class StationCollection {
  id: number | undefined
  name: string
  createdAt: Date

  constructor(name: string, { id }: { id?: number } = {}) {
    this.id = id
    this.name = name
    this.createdAt = new Date()
  }

  toMap(): SqlMap {
    return { id: this.id ?? null, name: this.name, created_at: this.createdAt.getTime() }
  }

  static fromMap(row: SqlRow): StationCollection {
    const collection = new StationCollection(row.name as string, {
      id: row.id == null ? undefined : Number(row.id),
    })
    // The constructor has just set the current time; the stored one must replace it.
    collection.createdAt = new Date(Number(row.created_at))
    return collection
  }
}
