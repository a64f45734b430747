import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { errorText, type SqlValue } from './sqlite_engine'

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

/** Copies the table's rows in table order until the first one that cannot be read. */
function copyRows(from: Database, to: Database, table: string): number {
  const read = from.prepare(`SELECT * FROM ${identifier(table)}`)
  let write: ReturnType<Database['prepare']> | undefined
  let copied = 0
  try {
    while (read.step()) {
      const row = read.get([]) as SqlValue[]
      write ??= to.prepare(`INSERT INTO ${identifier(table)} VALUES (${row.map(() => '?').join(', ')})`)
      write.bind(row).stepReset()
      copied++
    }
  } catch {
    // The rest of the table is beyond repair; what was read before stays.
  } finally {
    read.finalize()
    write?.finalize()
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
 * A database in memory with whatever SQLite can still read of a damaged file: its tables as
 * they were declared, their rows up to the first unreadable one, its user version. A file
 * whose schema cannot be read gives an empty database.
 */
export function rescueFrom(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
): { db: Database; rescued: RescuedRows } {
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  const rescued: Record<string, number> = {}
  let damaged: Database | undefined
  try {
    damaged = deserialize(sqlite3, grownToHeaderSize(bytes))
    const schema = damaged.selectObjects(
      "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table' DESC, rowid",
    ) as { type: string; name: string; sql: string }[]
    const version = Number(damaged.selectValue('PRAGMA user_version'))
    // A file at version 0 never held this program's data (see fileProblem): nothing to carry.
    if (version === 0) return { db, rescued }
    db.exec('BEGIN')
    for (const { type, name, sql } of schema) {
      try {
        db.exec(sql)
        if (type === 'table') rescued[name] = copyRows(damaged, db, name)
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
