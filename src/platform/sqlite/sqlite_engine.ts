import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'

/** A value SQLite stores or gives back. */
export type SqlValue = string | number | bigint | null | Uint8Array

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>

/** One statement with its bound parameters; values never go into the SQL text. */
export interface SqlStatement {
  readonly sql: string
  readonly bind?: readonly SqlValue[]
}

/** What the connection asks of the engine, one request at a time. */
export type SqliteRequest =
  | { readonly kind: 'execute'; readonly statement: SqlStatement }
  | { readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] }

/** Runs one request on an open database and gives the rows of its (last) statement. */
export function runRequest(sqlite3: Sqlite3Static, db: Database, request: SqliteRequest): SqlRow[] {
  if (request.kind === 'execute') return runStatement(db, request.statement)
  db.exec('BEGIN EXCLUSIVE')
  try {
    let rows: SqlRow[] = []
    for (const statement of request.statements) rows = runStatement(db, statement)
    db.exec('COMMIT')
    return rows
  } catch (error) {
    // Some failures (a full disk, an I/O error) make SQLite roll back by itself.
    if (!sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) db.exec('ROLLBACK')
    throw error
  }
}

function runStatement(db: Database, { sql, bind }: SqlStatement): SqlRow[] {
  return db.exec({
    sql,
    bind: bind && bind.length > 0 ? [...bind] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqlRow[]
}

/** The text of a failure, as SQLite words it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
