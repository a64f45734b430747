import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqliteBackend, SqliteDriver } from './sqlite_database'
import { errorText, runRequest } from './sqlite_engine'
import { deserialize } from './sqlite_rescue'

let engine: Promise<Sqlite3Static> | undefined

/**
 * The same SQLite build in this thread, on a database in memory (Node has no OPFS). Given the
 * bytes of a database file, it starts from a copy of that file.
 */
export function memoryBackend(fileBytes?: Uint8Array): SqliteBackend {
  return async () => {
    const sqlite3 = await (engine ??= sqlite3InitModule())
    const db = fileBytes ? deserialize(sqlite3, fileBytes) : new sqlite3.oo1.DB(':memory:', 'c')
    let queue = Promise.resolve()
    const driver: SqliteDriver = {
      run(request) {
        // Requests run one after another, in the order they were made, as in the worker.
        const result = queue.then(() => {
          try {
            return runRequest(sqlite3, db, request)
          } catch (error) {
            throw new Error(errorText(error), { cause: error })
          }
        })
        queue = result.then(
          () => undefined,
          () => undefined,
        )
        return result
      },
      async close() {
        db.close()
      },
      opening: { kind: 'stored' },
      async keepForGood() {},
      async readKeptCopy() {
        return new Uint8Array()
      },
    }
    return driver
  }
}
