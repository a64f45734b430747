import type { Database } from '@sqlite.org/sqlite-wasm'
import type { FileOpening } from './file_opening'
import type { FileStorage } from './file_storage'
import { logFailure } from '../diagnostics/log'
import { keptBytes, removeKeptCopy } from './opfs_pool_files'
import { noteFilled, openFile, pageCount, unstored, type OpenFile } from './open_file'
import { runRequest, type SqlRow, type SqliteRequest } from './sqlite_engine'
import { sqliteFailureOf } from './sqlite_failure'
import type { WorkerRequest } from './sqlite_worker_protocol'
import { loadSqlite } from './sqlite_wasm'

/** A request's answer: its rows, and where the database lives when that has changed. */
export interface RequestAnswer {
  readonly rows: SqlRow[]
  readonly opening?: FileOpening
}

const DONE: RequestAnswer = { rows: [] }

/** The database worker's side of each request, on the one file it has open. */
export class WorkerRequests {
  private file: OpenFile | undefined

  constructor(private readonly storage: FileStorage) {}

  async handle(request: WorkerRequest): Promise<RequestAnswer> {
    switch (request.kind) {
      case 'open':
        return { rows: [], opening: await this.open(request.path) }
      case 'pause':
        this.pause()
        return DONE
      case 'resume':
        await this.resume()
        return DONE
      case 'keepForGood':
        await this.keepForGood()
        if (request.dropKeptCopy) await this.dropKeptCopy()
        return { rows: [], opening: { kind: 'stored' } }
      case 'readKeptCopy':
        return { rows: [{ bytes: this.file?.kept ? await keptBytes(this.file.kept) : new Uint8Array() }] }
      case 'close':
        this.close()
        return DONE
      default:
        return this.run(request)
    }
  }

  private opened(): OpenFile & { db: Database } {
    if (!this.file?.db) throw new Error('The database is not open in this window')
    return this.file as OpenFile & { db: Database }
  }

  private async open(path: string): Promise<FileOpening> {
    try {
      const { file, opening } = await openFile(this.storage, path)
      this.file = file
      return opening
    } catch (error) {
      // Whatever went wrong in storage, the file stays as it is and the run goes on in memory.
      this.file?.db?.close()
      const { file, opening } = unstored(
        { sqlite3: await loadSqlite(), pool: undefined, path },
        'storage-failed',
        error,
      )
      this.file = file
      return opening
    }
  }

  private run(request: SqliteRequest): RequestAnswer {
    const file = this.opened()
    try {
      const rows = runRequest(file.sqlite3, file.db, request)
      noteFilled(file)
      return { rows }
    } catch (error) {
      if (!this.newFileRefused(error)) throw error
      // Into memory first: the write is made there, not tried again on the file that had no room.
      const opening = this.newFileToMemory(error)
      return { rows: runRequest(file.sqlite3, this.opened().db, request), opening }
    }
  }

  /** A first write into a file made at this start, refused for lack of room: it held nothing yet. */
  private newFileRefused(error: unknown): boolean {
    const file = this.opened()
    return (
      !file.inMemory && !file.filled && sqliteFailureOf(error) === 'storage-full' && pageCount(file.db) === 0
    )
  }

  /** The run goes on in memory; the empty file is given up, so the next start makes it anew. */
  private newFileToMemory(error: unknown): FileOpening {
    const file = this.opened()
    file.db.close()
    file.pool!.unlink(file.path)
    const { file: inMemory, opening } = unstored(file, 'storage-full', error)
    this.file = inMemory
    return opening
  }

  private pause(): void {
    const paused = this.file!
    if (!paused.inMemory) {
      const db = this.opened().db
      // SQLite keeps this per connection; the reopened one must enforce the same rules.
      paused.foreignKeys = Number(db.selectValue('PRAGMA foreign_keys'))
      db.close()
      paused.db = undefined
    }
    paused.pool?.pauseVfs()
  }

  private async resume(): Promise<void> {
    const paused = this.file!
    await paused.pool?.unpauseVfs()
    if (!paused.inMemory) {
      paused.db = new paused.pool!.OpfsSAHPoolDb(paused.path)
      paused.db.exec(`PRAGMA foreign_keys = ${paused.foreignKeys ? 'ON' : 'OFF'}`)
    }
  }

  /** From memory into the file, for good: the database as it is now becomes the stored one. */
  private async keepForGood(): Promise<void> {
    const file = this.opened()
    if (!file.inMemory) return
    if (!file.pool) throw new Error('There is no storage to keep the database in')
    const memory = file.db
    const foreignKeys = Number(memory.selectValue('PRAGMA foreign_keys'))
    await file.pool.importDb(file.path, file.sqlite3.capi.sqlite3_js_db_export(memory))
    const stored = new file.pool.OpfsSAHPoolDb(file.path)
    stored.exec(`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`)
    memory.close()
    file.db = stored
    file.inMemory = false
    file.filled = false
    noteFilled(file)
  }

  /** The kept copy the user has saved elsewhere goes; a failure leaves it, and only the log says so. */
  private async dropKeptCopy(): Promise<void> {
    const root = await this.storage.root()
    if (!root || !this.file?.kept) return
    try {
      await removeKeptCopy(root, this.file.kept)
      this.file.kept = null
    } catch (error) {
      logFailure('Removing the kept copy of the library failed', error)
    }
  }

  private close(): void {
    this.file?.db?.close()
    if (this.file?.pool && !this.file.pool.isPaused()) this.file.pool.pauseVfs()
    this.file = undefined
  }
}
