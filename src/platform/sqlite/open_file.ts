// The open of the library's file, in its steps. A file that exists but does not read right is
// never replaced: it is moved aside, and the run goes on in memory with what could be read of it.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { logFailure } from '../diagnostics/log'
import type { FileOpening, UnstoredReason } from './file_opening'
import type { FileStorage, LibraryPool } from './file_storage'
import { markFilled, wasFilled } from './filled_marks'
import {
  isStray,
  keepAside,
  keepNewestCopies,
  keptBytes,
  newestKeptFile,
  poolFiles,
  type KeptFile,
  type PoolFile,
} from './opfs_pool_files'
import { fileProblem, rescueFrom } from './sqlite_rescue'
import { loadSqlite } from './sqlite_wasm'

/** The pool files are never more than the file, its journal and room for both. */
const POOL_CAPACITY = 6

/** Where a database lives: its engine, the pool (absent where there is no storage) and its path there. */
export interface FilePlace {
  readonly sqlite3: Sqlite3Static
  readonly pool: LibraryPool | undefined
  readonly path: string
}

type PooledPlace = FilePlace & { readonly pool: LibraryPool }

/** The database the worker has open. */
export interface OpenFile extends FilePlace {
  db: Database | undefined
  /** The database is in memory: pausing keeps it open, since closing would lose it. */
  inMemory: boolean
  /** The damaged file moved aside at the open, if any. */
  kept: KeptFile | null
  /** The file is known to have held data: its mark needs no writing. */
  filled: boolean
  /** PRAGMA foreign_keys of the connection, kept over a pause. */
  foreignKeys: number
}

/** What an open gives: the database and what the open found. */
export interface Opened {
  readonly file: OpenFile
  readonly opening: FileOpening
}

function fileRecord(
  place: FilePlace,
  db: Database,
  { inMemory, filled, kept = null }: { inMemory: boolean; filled: boolean; kept?: KeptFile | null },
): OpenFile {
  return {
    sqlite3: place.sqlite3,
    pool: place.pool,
    path: place.path,
    db,
    inMemory,
    filled,
    kept,
    foreignKeys: 0,
  }
}

export function pageCount(db: Database): number {
  return Number(db.selectValue('PRAGMA page_count'))
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError'
}

function storageFailure(error: unknown): UnstoredReason {
  return isQuotaError(error) ? 'storage-full' : 'no-storage'
}

/** Marks the file as filled once it holds a page; a lost mark only costs telling "empty" from "lost". */
export function noteFilled(file: OpenFile): void {
  if (file.inMemory || file.filled || !file.db) return
  if (pageCount(file.db) === 0) return
  file.filled = true
  markFilled(file.path).catch((error: unknown) =>
    logFailure('Marking the database file as filled failed', error),
  )
}

/** The run goes on in memory, empty or with what `storedBytes` (a stored file's database) holds. */
export function unstored(
  place: FilePlace,
  why: UnstoredReason,
  error?: unknown,
  storedBytes?: Uint8Array,
): Opened {
  logFailure('The database runs in memory: there is no storage for its file', error)
  const db = storedBytes
    ? rescueFrom(place.sqlite3, storedBytes).db
    : new place.sqlite3.oo1.DB(':memory:', 'c')
  return {
    file: fileRecord(place, db, { inMemory: true, filled: false }),
    opening: { kind: 'unstored', why },
  }
}

/** Only the newest copies stay; one that cannot be removed is left, and the open goes on. */
async function keptNewestCopies(root: FileSystemDirectoryHandle, path: string): Promise<number> {
  try {
    return await keepNewestCopies(root, path)
  } catch (error) {
    logFailure('Removing older kept copies of the library failed', error)
    return 0
  }
}

async function damaged(
  place: FilePlace,
  root: FileSystemDirectoryHandle,
  problem: string,
  kept: KeptFile | null,
): Promise<Opened> {
  logFailure(`The database file ${place.path} could not be read: ${problem}`)
  const bytes = kept ? await keptBytes(kept) : new Uint8Array()
  const { db, rescued } = rescueFrom(place.sqlite3, bytes)
  return {
    file: fileRecord(place, db, { inMemory: true, filled: true, kept }),
    opening: {
      kind: 'damaged',
      problem,
      keptCopy: kept && { name: kept.name, size: bytes.byteLength },
      rescued,
      keptCopies: await keptNewestCopies(root, place.path),
    },
  }
}

interface PoolAsFound {
  readonly files: PoolFile[]
  /** Files with data under an unreadable header, moved aside. */
  readonly strays: KeptFile[]
}

/** The pool's files as they lie; data under an unreadable header would be emptied or orphaned by the pool's start. */
async function poolWithStraysAside(root: FileSystemDirectoryHandle, path: string): Promise<PoolAsFound> {
  const files = await poolFiles(root)
  const strays: KeptFile[] = []
  for (const stray of files.filter(isStray)) strays.push(await keepAside(root, stray, path))
  return { files, strays }
}

async function storedBytes(files: PoolFile[], path: string): Promise<Uint8Array | undefined> {
  const stored = files.find((poolFile) => poolFile.path === path)
  return stored && keptBytes({ handle: stored.handle, name: path })
}

/** Moves the file and its journal out of the pool, which lets go of them meanwhile. */
async function moveAside(
  { pool, path }: PooledPlace,
  root: FileSystemDirectoryHandle,
  files: PoolFile[],
): Promise<KeptFile | null> {
  let kept: KeptFile | null = null
  pool.pauseVfs()
  try {
    for (const poolFile of files) {
      if (poolFile.path === path) kept = await keepAside(root, poolFile, path)
      else if (poolFile.path?.startsWith(`${path}-`)) {
        await keepAside(root, poolFile, path, poolFile.path.slice(path.length))
      }
    }
  } finally {
    await pool.unpauseVfs()
  }
  await pool.reserveMinimumCapacity(POOL_CAPACITY)
  return kept
}

/** The file in the pool, checked: used as it is when it reads right, moved aside when not. */
async function openStored(
  place: PooledPlace,
  root: FileSystemDirectoryHandle,
  found: PoolAsFound,
  filledBefore: boolean,
): Promise<Opened> {
  const db = new place.pool.OpfsSAHPoolDb(place.path)
  const problem = fileProblem(db) ?? (filledBefore && pageCount(db) === 0 ? 'The file is empty' : null)
  if (!problem) {
    const file = fileRecord(place, db, { inMemory: false, filled: filledBefore })
    noteFilled(file)
    return { file, opening: { kind: 'stored' } }
  }
  db.close()
  const kept = await moveAside(place, root, found.files)
  return damaged(place, root, problem, kept ?? found.strays[0] ?? null)
}

/** A file that held data is not in the pool: kept aside at an earlier start (and not yet replaced by the user's choice), or lost. */
async function missing(place: PooledPlace, root: FileSystemDirectoryHandle): Promise<Opened> {
  const earlier = await newestKeptFile(root, place.path)
  return damaged(place, root, earlier ? 'It was kept aside earlier' : 'Its file is gone', earlier)
}

export async function openFile(storage: FileStorage, path: string): Promise<Opened> {
  const sqlite3 = await loadSqlite()
  const root = await storage.root()
  if (!root) return unstored({ sqlite3, pool: undefined, path }, 'no-storage')
  const filledBefore = await wasFilled(path)

  let found: PoolAsFound
  try {
    found = await poolWithStraysAside(root, path)
  } catch (error) {
    return unstored({ sqlite3, pool: undefined, path }, storageFailure(error), error)
  }

  let pool: LibraryPool
  try {
    pool = await storage.startPool(sqlite3, POOL_CAPACITY)
    await pool.reserveMinimumCapacity(POOL_CAPACITY)
  } catch (error) {
    // A file the pool cannot reach (no room to start it) is still read, so that its data shows.
    const bytes = await storedBytes(found.files, path)
    return unstored({ sqlite3, pool: undefined, path }, storageFailure(error), error, bytes)
  }

  const place = { sqlite3, pool, path }
  if (pool.getFileNames().includes(path)) return openStored(place, root, found, filledBefore)
  if (found.strays.length > 0) return damaged(place, root, 'Its file in storage was damaged', found.strays[0])
  if (filledBefore) return missing(place, root)
  const file = fileRecord(place, new pool.OpfsSAHPoolDb(path), { inMemory: false, filled: false })
  return { file, opening: { kind: 'stored' } }
}
