import type { SqlRow, SqliteRequest } from './sqlite_engine'

/** What the page sends the database worker. */
export type WorkerRequest =
  | SqliteRequest
  | { readonly kind: 'open'; readonly path: string }
  /** Closes the file and lets go of OPFS, keeping what the connection was set to. */
  | { readonly kind: 'pause' }
  /** Takes OPFS back and reopens the file as it was before the pause. */
  | { readonly kind: 'resume' }
  | { readonly kind: 'close' }

export type WorkerMessage = WorkerRequest & { readonly id: number }

export type WorkerReply =
  { readonly id: number; readonly rows: SqlRow[] } | { readonly id: number; readonly error: string }
