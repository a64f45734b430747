import type { SqlRow, SqlStatement, SqlValue, SqliteRequest } from './sqlite_engine'
import type { FileOpening } from './file_opening'
import { logFailure } from '../diagnostics/log'

export type { SqlRow, SqlStatement, SqlValue } from './sqlite_engine'

/** One open database file, reached in this thread or through a worker. */
export interface SqliteDriver {
  /** Settles when SQLite has finished the request; requests run in the order given. */
  run(request: SqliteRequest): Promise<SqlRow[]>
  close(): Promise<void>
  /** Where the database lives: as the open found it, or in memory since its new file found no room. */
  readonly opening: FileOpening
  /**
   * Writes a database held in memory to its file, where it goes on for good; with `dropKeptCopy`,
   * the damaged file kept aside at the open is removed.
   */
  keepForGood(dropKeptCopy: boolean): Promise<void>
  /** The bytes of the damaged file the open kept aside; empty when there is none. */
  readKeptCopy(): Promise<Uint8Array>
}

/** Opens the database file at a path. */
export type SqliteBackend = (path: string) => Promise<SqliteDriver>

/** Column name to value, in column order. Names come from the program, never from input. */
export type SqlMap = Readonly<Record<string, SqlValue>>

function identifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}

export function insertStatement(table: string, map: SqlMap): SqlStatement {
  const columns = Object.keys(map)
  return {
    sql: `INSERT INTO ${identifier(table)} (${columns.map(identifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    bind: Object.values(map),
  }
}

export function updateStatement(
  table: string,
  map: SqlMap,
  where: string,
  whereArgs: readonly SqlValue[],
): SqlStatement {
  const assignments = Object.keys(map).map((column) => `${identifier(column)} = ?`)
  return {
    sql: `UPDATE ${identifier(table)} SET ${assignments.join(', ')} WHERE ${where}`,
    bind: [...Object.values(map), ...whereArgs],
  }
}

export function deleteStatement(table: string, where: string, whereArgs: readonly SqlValue[]): SqlStatement {
  return { sql: `DELETE FROM ${identifier(table)} WHERE ${where}`, bind: whereArgs }
}

/** The one connection: every statement goes through it, one at a time, in the order issued. */
export class SqliteDatabase {
  constructor(private readonly driver: SqliteDriver) {}

  get opening(): FileOpening {
    return this.driver.opening
  }

  keepForGood(dropKeptCopy: boolean): Promise<void> {
    return this.driver.keepForGood(dropKeptCopy)
  }

  readKeptCopy(): Promise<Uint8Array> {
    return this.driver.readKeptCopy()
  }

  async execute(sql: string, bind: readonly SqlValue[] = []): Promise<void> {
    await this.driver.run({ kind: 'execute', statement: { sql, bind } })
  }

  query(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.driver.run({ kind: 'execute', statement: { sql, bind } })
  }

  async insert(table: string, map: SqlMap): Promise<void> {
    await this.driver.run({ kind: 'execute', statement: insertStatement(table, map) })
  }

  async update(table: string, map: SqlMap, where: string, whereArgs: readonly SqlValue[]): Promise<void> {
    await this.driver.run({ kind: 'execute', statement: updateStatement(table, map, where, whereArgs) })
  }

  async delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<void> {
    await this.driver.run({ kind: 'execute', statement: deleteStatement(table, where, whereArgs) })
  }

  /**
   * All statements or none, in one request: the first failure rolls the whole list back. Gives
   * the rows of the last statement.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[]> {
    return this.driver.run({ kind: 'transaction', statements })
  }
}

/** Collects the statements of a schema step; they run later inside the open's transaction. */
export class SqliteBatch {
  readonly statements: SqlStatement[] = []

  execute(sql: string, bind: readonly SqlValue[] = []): void {
    this.statements.push({ sql, bind })
  }
}

export interface OpenOptions {
  readonly version: number
  readonly onCreate: (batch: SqliteBatch, version: number) => Promise<void>
  readonly onUpgrade: (batch: SqliteBatch, oldVersion: number, newVersion: number) => Promise<void>
}

/**
 * Opens the file and brings its schema to `version`: creation or upgrade and the new user
 * version commit together in one exclusive transaction, or not at all. A failed open closes
 * the file again, so that a later attempt starts afresh.
 */
export async function openDatabase(
  backend: SqliteBackend,
  path: string,
  { version, onCreate, onUpgrade }: OpenOptions,
): Promise<SqliteDatabase> {
  if (!Number.isSafeInteger(version) || version < 1) throw new Error(`Bad schema version ${version}`)
  const driver = await backend(path)
  try {
    const db = new SqliteDatabase(driver)
    const [row] = await db.query('PRAGMA user_version')
    const current = Number(row.user_version)
    if (current !== version) {
      const batch = new SqliteBatch()
      if (current === 0) await onCreate(batch, version)
      else if (current < version) await onUpgrade(batch, current, version)
      batch.execute(`PRAGMA user_version = ${version}`)
      await db.transaction(batch.statements)
    }
    return db
  } catch (error) {
    await driver.close().catch((closeError: unknown) => logFailure('Closing the database failed', closeError))
    throw error
  }
}
