import { errorText } from './sqlite_engine'

/** What stood in the way of a statement, as far as its failure tells. */
export type SqliteFailure =
  | 'storage-full'
  | 'damaged'
  /** A rule of the schema refused the change (a unique key, a foreign key): the data is as it was. */
  | 'conflict'
  | 'other'

/**
 * SQLite's words start with the result code's name. In OPFS a write refused for lack of quota
 * comes back as an I/O error.
 */
export function sqliteFailureOf(error: unknown): SqliteFailure {
  const text = errorText(error)
  if (/^SQLITE_(FULL|IOERR)|QuotaExceededError/.test(text)) return 'storage-full'
  if (/^SQLITE_(CORRUPT|NOTADB)/.test(text)) return 'damaged'
  if (/^SQLITE_CONSTRAINT/.test(text)) return 'conflict'
  return 'other'
}
