import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'

/** What the worker uses of the pool VFS that keeps the library's file (`SAHPoolUtil`). */
export interface LibraryPool {
  getFileNames(): string[]
  reserveMinimumCapacity(capacity: number): Promise<unknown>
  /** Lets go of the pool's files, so that they can be moved; no database may be open. */
  pauseVfs(): unknown
  unpauseVfs(): Promise<unknown>
  isPaused(): boolean
  unlink(path: string): boolean
  /** Writes a database's bytes into the pool at `path`, in place of what was there. */
  importDb(path: string, bytes: Uint8Array): Promise<unknown>
  /** Opens (or makes) the database at `path` in the pool. */
  readonly OpfsSAHPoolDb: new (path: string) => Database
}

/** Where the worker keeps the library's file: the origin's private directory and the pool over it. */
export interface FileStorage {
  /** The private directory, or null where this origin has none (an insecure page) or may not use it. */
  root(): Promise<FileSystemDirectoryHandle | null>
  /** Starts the pool in that directory with room for `capacity` files; fails when there is no room. */
  startPool(sqlite3: Sqlite3Static, capacity: number): Promise<LibraryPool>
}
