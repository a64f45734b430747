import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { errorText, type SqlValue } from './sqlite_engine'
import { tableRows } from './table_pages'

/** Rows carried over from a damaged file, by table name. */
export type RescuedRows = Readonly<Record<string, number>>

/**
 * The start-up check of an open file: what is wrong with it, or null when it reads well. A file
 * at user version 0 that already holds tables was not made by this program's opener, which
 * stamps every file it fills.
 */
export function fileProblem(db: Database): string | null {
  try {
    const findings = db.selectValues('PRAGMA quick_check').map(String)
    if (findings.join() !== 'ok') return `The file check found: ${findings.slice(0, 3).join('; ')}`
    const version = Number(db.selectValue('PRAGMA user_version'))
    if (version === 0 && Number(db.selectValue('SELECT count(*) FROM sqlite_master')) > 0) {
      return 'The file holds the tables of another program'
    }
    return null
  } catch (error) {
    return errorText(error)
  }
}

/** Opens a copy of a file's bytes in memory; SQLite owns the copy and frees it on close. */
export function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  if (bytes.byteLength === 0) return db
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes)
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE
  db.checkRc(
    sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', pointer, bytes.byteLength, bytes.byteLength, flags),
  )
  return db
}

function identifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}

interface Column {
  readonly name: string
  readonly type: string
  readonly pk: number
}

/**
 * Copies every row of the table that can still be read, page by page and cell by cell (see
 * tableRows), under its own rowid; a row the table refuses (a missing value it needs) is left out.
 */
function copyRows(bytes: Uint8Array, to: Database, table: string, rootPage: number): number {
  const columns = to.selectObjects(`PRAGMA table_info(${identifier(table)})`) as unknown as Column[]
  const keys = columns.filter((column) => column.pk > 0)
  // A lone "integer" primary key is the rowid itself: its record holds null in its place.
  const rowidColumn = keys.length === 1 && keys[0].type.toUpperCase() === 'INTEGER' ? keys[0] : null
  let copied = 0
  for (const { rowid, values } of tableRows(bytes, rootPage)) {
    if (values.length > columns.length) continue
    const names = ['rowid', ...columns.slice(0, values.length).map((column) => identifier(column.name))]
    const row = values.map((value, index) =>
      columns[index] === rowidColumn && value === null ? rowid : value,
    )
    try {
      to.exec({
        sql: `INSERT INTO ${identifier(table)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        bind: [rowid, ...row] as SqlValue[],
      })
      copied++
    } catch {
      // Not a row this table can hold: what the damage left of it is not a row of the library.
    }
  }
  return copied
}

/**
 * A cut-off file grown back to the size its header gives, with zeros: SQLite refuses a file
 * shorter than that outright, while the pages that are still there can be read.
 */
function grownToHeaderSize(bytes: Uint8Array): Uint8Array {
  if (bytes.byteLength < 100) return bytes
  const header = new DataView(bytes.buffer, bytes.byteOffset, 100)
  const pageSize = header.getUint16(16) === 1 ? 65536 : header.getUint16(16)
  const size = pageSize * header.getUint32(28)
  if (size <= bytes.byteLength || size > 1 << 30) return bytes
  const grown = new Uint8Array(size)
  grown.set(bytes)
  return grown
}

/**
 * A database in memory with whatever can still be read of a damaged file: its tables as they
 * were declared, every row that can be read, its user version. A file whose schema cannot be
 * read gives an empty database.
 */
export function rescueFrom(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
): { db: Database; rescued: RescuedRows } {
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  const rescued: Record<string, number> = {}
  let damaged: Database | undefined
  try {
    const grown = grownToHeaderSize(bytes)
    damaged = deserialize(sqlite3, grown)
    const schema = damaged.selectObjects(
      "SELECT type, name, rootpage, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table' DESC, rowid",
    ) as { type: string; name: string; rootpage: number; sql: string }[]
    const version = Number(damaged.selectValue('PRAGMA user_version'))
    // A file at version 0 never held this program's data (see fileProblem): nothing to carry.
    if (version === 0) return { db, rescued }
    db.exec('BEGIN')
    for (const { type, name, rootpage, sql } of schema) {
      try {
        db.exec(sql)
        if (type === 'table') rescued[name] = copyRows(grown, db, name, Number(rootpage))
      } catch {
        // A table or index that cannot be made again is left out; the others still come.
      }
    }
    db.exec(`PRAGMA user_version = ${Number.isSafeInteger(version) ? version : 0}`)
    db.exec('COMMIT')
  } catch {
    // Nothing of the file can be read: the library starts empty.
    if (!sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) db.exec('ROLLBACK')
  } finally {
    damaged?.close()
  }
  return { db, rescued }
}
