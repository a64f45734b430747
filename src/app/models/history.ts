import type { SqlMap } from '../../platform/sqlite/sqlite_database'

/** One submitted search text, one row of `history`. The program never reads these back. */
export class History {
  id: number | undefined
  value: string
  createdAt: Date

  constructor(value: string) {
    this.id = undefined
    this.value = value
    this.createdAt = new Date()
  }

  toMap(): SqlMap {
    return { id: this.id ?? null, value: this.value, created_at: this.createdAt.getTime() }
  }
}
