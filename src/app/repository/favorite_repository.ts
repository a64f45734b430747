import { deleteStatement, type SqlStatement } from '../../platform/sqlite/sqlite_database'
import { Repository } from './repository'

function stored(stationuuid: string): SqlStatement {
  return { sql: 'SELECT * FROM favorite WHERE stationuuid = ?', bind: [stationuuid] }
}

export class FavoriteRepository extends Repository {
  async add(stationuuid: string): Promise<void> {
    const db = await this.getDb()
    await db.insert('favorite', { stationuuid, created_at: Date.now() })
  }

  async remove(stationuuid: string): Promise<void> {
    const db = await this.getDb()
    await db.delete('favorite', 'stationuuid = ?', [stationuuid])
  }

  async check(stationuuid: string): Promise<boolean> {
    const db = await this.getDb()
    const { sql, bind } = stored(stationuuid)
    const rows = await db.query(sql, bind)
    return rows.length > 0
  }

  /**
   * Removes the station when it is a favourite and adds it when it is not, in one request to the
   * library, all or nothing; gives whether it is a favourite now, as stored.
   */
  async toggle(stationuuid: string): Promise<boolean> {
    const db = await this.getDb()
    const rows = await db.transaction([
      deleteStatement('favorite', 'stationuuid = ?', [stationuuid]),
      // Only when the delete found no row, that is when the station was not a favourite.
      {
        sql: 'INSERT INTO favorite (stationuuid, created_at) SELECT ?, ? WHERE changes() = 0',
        bind: [stationuuid, Date.now()],
      },
      stored(stationuuid),
    ])
    return rows.length > 0
  }
}
