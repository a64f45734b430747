// The database worker: owns the SQLite file in OPFS and runs requests one at a time, in the order
// they arrive. A file that exists but does not read right is never replaced: it is moved aside,
// and the run goes on in memory with what could be read of it.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm'
import type { FileOpening, UnstoredReason } from './file_opening'
import { markFilled, wasFilled } from './filled_marks'
import {
  isStray,
  keepAside,
  keepNewestCopies,
  keptBytes,
  newestKeptFile,
  poolFiles,
  removeKeptCopy,
  storageRoot,
  type KeptFile,
  type PoolFile,
} from './opfs_pool_files'
import { logFailure } from '../diagnostics/log'
import { errorText, runRequest, type SqlRow } from './sqlite_engine'
import { sqliteFailureOf } from './sqlite_failure'
import { fileProblem, rescueFrom } from './sqlite_rescue'
import type { WorkerMessage, WorkerReply, WorkerRequest } from './sqlite_worker_protocol'

/** The pool files are never more than the file, its journal and room for both. */
const POOL_CAPACITY = 6

interface OpenFile {
  readonly sqlite3: Sqlite3Static
  /** Absent where there is no storage. */
  readonly pool: SAHPoolUtil | undefined
  readonly path: string
  db: Database | undefined
  /** The database is in memory: pausing keeps it open, since closing would lose it. */
  inMemory: boolean
  kept: KeptFile | null
  filled: boolean
  foreignKeys: number
}

let file: OpenFile | undefined

function openedDb(): Database {
  if (!file?.db) throw new Error('The database is not open in this window')
  return file.db
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError'
}

/** Marks the file as filled once it holds a page; a lost mark only costs telling "empty" from "lost". */
function noteFilled(): void {
  if (!file || file.inMemory || file.filled || !file.db) return
  if (Number(file.db.selectValue('PRAGMA page_count')) === 0) return
  file.filled = true
  markFilled(file.path).catch((error: unknown) =>
    logFailure('Marking the database file as filled failed', error),
  )
}

function unstored(
  sqlite3: Sqlite3Static,
  pool: SAHPoolUtil | undefined,
  path: string,
  why: UnstoredReason,
  error?: unknown,
  storedBytes?: Uint8Array,
): FileOpening {
  logFailure('The database runs in memory: there is no storage for its file', error)
  file = {
    sqlite3,
    pool,
    path,
    // A file the pool cannot reach (no room to start it) is still read, so that its data shows.
    db: storedBytes ? rescueFrom(sqlite3, storedBytes).db : new sqlite3.oo1.DB(':memory:', 'c'),
    inMemory: true,
    kept: null,
    filled: false,
    foreignKeys: 0,
  }
  return { kind: 'unstored', why }
}

/** Only the newest copies stay; one that cannot be removed is left, and the open goes on. */
async function keptNewestCopies(path: string): Promise<number> {
  const root = await storageRoot()
  try {
    return root ? await keepNewestCopies(root, path) : 0
  } catch (error) {
    logFailure('Removing older kept copies of the library failed', error)
    return 0
  }
}

async function damaged(
  sqlite3: Sqlite3Static,
  pool: SAHPoolUtil | undefined,
  path: string,
  problem: string,
  kept: KeptFile | null,
): Promise<FileOpening> {
  logFailure(`The database file ${path} could not be read: ${problem}`)
  const bytes = kept ? await keptBytes(kept) : new Uint8Array()
  const { db, rescued } = rescueFrom(sqlite3, bytes)
  file = { sqlite3, pool, path, db, inMemory: true, kept, filled: true, foreignKeys: 0 }
  const keptCopies = await keptNewestCopies(path)
  const keptCopy = kept && { name: kept.name, size: bytes.byteLength }
  return { kind: 'damaged', problem, keptCopy, rescued, keptCopies }
}

async function open(path: string): Promise<FileOpening> {
  const sqlite3 = await sqlite3InitModule()
  const root = await storageRoot()
  if (!root) return unstored(sqlite3, undefined, path, 'no-storage')
  const filledBefore = await wasFilled(path)

  let files: PoolFile[]
  const kept: KeptFile[] = []
  try {
    files = await poolFiles(root)
    // Data under an unreadable header would be emptied or orphaned by the pool's start.
    for (const stray of files.filter(isStray)) kept.push(await keepAside(root, stray, path))
  } catch (error) {
    return unstored(sqlite3, undefined, path, isQuotaError(error) ? 'storage-full' : 'no-storage', error)
  }

  let pool: SAHPoolUtil
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: POOL_CAPACITY })
    await pool.reserveMinimumCapacity(POOL_CAPACITY)
  } catch (error) {
    const stored = files.find((poolFile) => poolFile.path === path)
    const bytes = stored && (await keptBytes({ handle: stored.handle, name: path }))
    return unstored(
      sqlite3,
      undefined,
      path,
      isQuotaError(error) ? 'storage-full' : 'no-storage',
      error,
      bytes,
    )
  }

  if (pool.getFileNames().includes(path)) {
    const db = new pool.OpfsSAHPoolDb(path)
    const problem =
      fileProblem(db) ??
      (filledBefore && Number(db.selectValue('PRAGMA page_count')) === 0 ? 'The file is empty' : null)
    if (!problem) {
      file = { sqlite3, pool, path, db, inMemory: false, kept: null, filled: filledBefore, foreignKeys: 0 }
      noteFilled()
      return { kind: 'stored' }
    }
    db.close()
    pool.pauseVfs()
    try {
      for (const poolFile of files) {
        if (poolFile.path === path) kept.unshift(await keepAside(root, poolFile, path))
        else if (poolFile.path?.startsWith(`${path}-`)) {
          await keepAside(root, poolFile, path, poolFile.path.slice(path.length))
        }
      }
    } finally {
      await pool.unpauseVfs()
    }
    await pool.reserveMinimumCapacity(POOL_CAPACITY)
    return damaged(sqlite3, pool, path, problem, kept[0] ?? null)
  }

  if (kept.length > 0) return damaged(sqlite3, pool, path, 'Its file in storage was damaged', kept[0])
  if (filledBefore) {
    // Kept at an earlier start, and not yet replaced by the user's choice.
    const earlier = await newestKeptFile(root, path)
    return damaged(sqlite3, pool, path, earlier ? 'It was kept aside earlier' : 'Its file is gone', earlier)
  }
  file = {
    sqlite3,
    pool,
    path,
    db: new pool.OpfsSAHPoolDb(path),
    inMemory: false,
    kept: null,
    filled: false,
    foreignKeys: 0,
  }
  return { kind: 'stored' }
}

/** A first write into a file made at this start, refused for lack of room: it held nothing yet. */
function newFileRefused(error: unknown): boolean {
  return (
    !!file?.db &&
    !file.inMemory &&
    !file.filled &&
    sqliteFailureOf(error) === 'storage-full' &&
    Number(file.db.selectValue('PRAGMA page_count')) === 0
  )
}

/** The run goes on in memory; the empty file is given up, so the next start makes it anew. */
function newFileToMemory(error: unknown): FileOpening {
  const open = file!
  open.db!.close()
  open.pool!.unlink(open.path)
  return unstored(open.sqlite3, open.pool, open.path, 'storage-full', error)
}

/** From memory into the file, for good: the database as it is now becomes the stored one. */
async function keepForGood(): Promise<void> {
  const open = file!
  if (!open.inMemory) return
  if (!open.pool) throw new Error('There is no storage to keep the database in')
  const memory = openedDb()
  const foreignKeys = Number(memory.selectValue('PRAGMA foreign_keys'))
  await open.pool.importDb(open.path, open.sqlite3.capi.sqlite3_js_db_export(memory))
  const stored = new open.pool.OpfsSAHPoolDb(open.path)
  stored.exec(`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`)
  memory.close()
  open.db = stored
  open.inMemory = false
  open.filled = false
  noteFilled()
}

/** The kept copy the user has saved elsewhere goes; a failure leaves it, and only the log says so. */
async function dropKeptCopy(): Promise<void> {
  const root = await storageRoot()
  if (!root || !file?.kept) return
  try {
    await removeKeptCopy(root, file.kept)
    file.kept = null
  } catch (error) {
    logFailure('Removing the kept copy of the library failed', error)
  }
}

async function handle(request: WorkerRequest): Promise<{ rows: SqlRow[]; opening?: FileOpening }> {
  switch (request.kind) {
    case 'open':
      try {
        return { rows: [], opening: await open(request.path) }
      } catch (error) {
        // Whatever went wrong in storage, the file stays as it is and the run goes on in memory.
        file?.db?.close()
        return {
          rows: [],
          opening: unstored(await sqlite3InitModule(), undefined, request.path, 'storage-failed', error),
        }
      }
    case 'pause': {
      const paused = file!
      if (!paused.inMemory) {
        const db = openedDb()
        // SQLite keeps this per connection; the reopened one must enforce the same rules.
        paused.foreignKeys = Number(db.selectValue('PRAGMA foreign_keys'))
        db.close()
        paused.db = undefined
      }
      paused.pool?.pauseVfs()
      return { rows: [] }
    }
    case 'resume': {
      const paused = file!
      await paused.pool?.unpauseVfs()
      if (!paused.inMemory) {
        paused.db = new paused.pool!.OpfsSAHPoolDb(paused.path)
        paused.db.exec(`PRAGMA foreign_keys = ${paused.foreignKeys ? 'ON' : 'OFF'}`)
      }
      return { rows: [] }
    }
    case 'keepForGood':
      await keepForGood()
      if (request.dropKeptCopy) await dropKeptCopy()
      return { rows: [], opening: { kind: 'stored' } }
    case 'readKeptCopy':
      return { rows: [{ bytes: file?.kept ? await keptBytes(file.kept) : new Uint8Array() }] }
    case 'close': {
      file?.db?.close()
      if (file?.pool && !file.pool.isPaused()) file.pool.pauseVfs()
      file = undefined
      return { rows: [] }
    }
    default:
      try {
        const rows = runRequest(file!.sqlite3, openedDb(), request)
        noteFilled()
        return { rows }
      } catch (error) {
        if (!newFileRefused(error)) throw error
        return { rows: runRequest(file!.sqlite3, openedDb(), request), opening: newFileToMemory(error) }
      }
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope
let queue = Promise.resolve()
scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const { id, ...request } = event.data
  queue = queue.then(async () => {
    let reply: WorkerReply
    try {
      reply = { id, ...(await handle(request as WorkerRequest)) }
    } catch (error) {
      reply = { id, error: errorText(error) }
    }
    scope.postMessage(reply)
  })
}
