import type { RescuedRows } from './sqlite_rescue'

/** Why a database runs in memory for this run only: no storage here, no room, or storage failed. */
export type UnstoredReason = 'no-storage' | 'storage-full' | 'storage-failed'

/** Where the open database lives, and what its open found. */
export type FileOpening =
  /** In its file, as it was (or newly made). */
  | { readonly kind: 'stored' }
  /** In memory: there is no storage for the file. */
  | { readonly kind: 'unstored'; readonly why: UnstoredReason }
  /**
   * In memory: the file could not be read. It was kept aside (`keptCopy`: its kept name and its
   * size in bytes; null when no file was left to keep) and what could be read of it is in memory.
   * `keptCopies`: how many damaged copies are kept now, this one among them.
   */
  | {
      readonly kind: 'damaged'
      readonly problem: string
      readonly keptCopy: { readonly name: string; readonly size: number } | null
      readonly rescued: RescuedRows
      readonly keptCopies: number
    }
