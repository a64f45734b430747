/*
 * Appends searches to the history table, one row per call, without merging repeated values.
 */
import type { History } from '../models/history'
import { Repository } from './repository'

export class HistoryRepository extends Repository {
  async create(history: History): Promise<void> {
    const db = await this.getDb()
    await db.insert('history', history.toMap())
  }
}
