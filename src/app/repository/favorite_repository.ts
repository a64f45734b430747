/*
 * Keeps the set of favourite stations in the favorite table, one row per station identifier.
 * Adding a station that is already there rejects, whereas removing one that is absent changes
 * nothing.
 */
import { Repository } from './repository'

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
    const rows = await db.query('SELECT * FROM favorite WHERE stationuuid = ?', [stationuuid])
    return rows.length > 0
  }
}
