import type { SqliteDatabase } from '../../platform/sqlite/sqlite_database'
import { SqliteHelper } from '../helpers/sqlite_helper'

/** Base of the library repositories: hands out the one shared connection. */
export class Repository {
  getDb(): Promise<SqliteDatabase> {
    return SqliteHelper.databaseInstance
  }
}
