import type { SqlRow, SqliteRequest } from './sqlite_engine'
import type { FileOpening } from './file_opening'

/** What the page sends the database worker. */
export type WorkerRequest =
  | SqliteRequest
  | { readonly kind: 'open'; readonly path: string }
  /** Closes the file and lets go of OPFS, keeping what the connection was set to. */
  | { readonly kind: 'pause' }
  /** Takes OPFS back and reopens the file as it was before the pause. */
  | { readonly kind: 'resume' }
  /** Writes the database held in memory to the file, and goes on there; the kept copy may go too. */
  | { readonly kind: 'keepForGood'; readonly dropKeptCopy: boolean }
  /** The bytes of the damaged file kept aside at the open, as one row `{ bytes }`. */
  | { readonly kind: 'readKeptCopy' }
  | { readonly kind: 'close' }

export type WorkerMessage = WorkerRequest & { readonly id: number }

export type WorkerReply =
  | { readonly id: number; readonly rows: SqlRow[]; readonly opening?: FileOpening }
  | { readonly id: number; readonly error: string }
