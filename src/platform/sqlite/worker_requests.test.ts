// @vitest-environment node
import 'fake-indexeddb/auto'
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePoolStorage } from '../../test_support/fake_pool_storage'
import { quietSqliteStepWarnings } from '../../test_support/sqlite_warnings'
import { markFilled, wasFilled } from './filled_marks'
import { deserialize } from './sqlite_rescue'
import type { WorkerRequest } from './sqlite_worker_protocol'
import { WorkerRequests } from './worker_requests'

let sqlite3: Sqlite3Static
let path: string
/**
 * Counts up across the tests, giving /library-1.db, /library-2.db and so on, so a filled mark left
 * by one test never applies to the path of another.
 */
let files = 0

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

beforeEach(() => {
  // The marks of filled files live in one IndexedDB for the whole file: each test has a file of its own.
  path = `/library-${++files}.db`
  // What the worker writes down for a developer, on purpose here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * One transaction, so a failure part of the way leaves neither the table nor its rows. The ids
 * follow the order of insertion, which is why reading by id gives Jazz before News.
 */
const FILL: WorkerRequest = {
  kind: 'transaction',
  statements: [
    { sql: 'CREATE TABLE lists (id integer PRIMARY KEY, name text NOT NULL)' },
    { sql: 'INSERT INTO lists (name) VALUES (?), (?)', bind: ['Jazz', 'News'] },
    { sql: 'PRAGMA user_version = 2' },
  ],
}
const READ: WorkerRequest = { kind: 'execute', statement: { sql: 'SELECT name FROM lists ORDER BY id' } }
const LISTS = [{ name: 'Jazz' }, { name: 'News' }]
/**
 * Reads the schema rather than the lists table, so it also works on a database where nothing was
 * rescued and that table does not exist.
 */
const TABLES: WorkerRequest = {
  kind: 'execute',
  statement: { sql: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name" },
}

/** A library's file as an earlier run left it. */
function library(
  sql = 'CREATE TABLE lists (id integer PRIMARY KEY, name text NOT NULL); PRAGMA user_version = 2',
): Uint8Array {
  // Built in memory and exported as bytes, so making the file does not touch the storage under
  // test. The export has to come before the close.
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  db.exec(sql)
  db.exec("INSERT INTO lists (name) VALUES ('Jazz'), ('News')")
  const bytes = sqlite3.capi.sqlite3_js_db_export(db)
  db.close()
  return bytes
}

/**
 * The same bytes on every run, starting 13, 252, 235: for index 1, 7919 + 13 = 7932, whose low
 * byte is 252. The start therefore never matches the text that opens an SQLite file.
 */
function garbage(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, at) => (at * 7919 + 13) & 0xff)
}

function listsIn(bytes: Uint8Array | undefined): unknown[] {
  const db = deserialize(sqlite3, bytes ?? new Uint8Array())
  try {
    return db.selectObjects('SELECT name FROM lists ORDER BY id')
  } finally {
    db.close()
  }
}

/**
 * Hands back the database bytes without the header, because those bytes are what the tests expect
 * in the kept copy, and their length is its expected size.
 */
async function stored(
  storage: FakePoolStorage,
  database: Uint8Array,
  header?: Uint8Array,
): Promise<Uint8Array> {
  await storage.store(path, database, header)
  return database
}

/**
 * Drops the answer to the open request; tests that check how the file was opened send that request
 * themselves.
 */
async function opened(storage: FakePoolStorage): Promise<WorkerRequests> {
  const worker = new WorkerRequests(storage)
  await worker.handle({ kind: 'open', path })
  return worker
}

describe('the database worker opening the library', () => {
  it('makes a fresh file and keeps what is written in it', async () => {
    const storage = new FakePoolStorage()
    const worker = new WorkerRequests(storage)
    expect(await worker.handle({ kind: 'open', path })).toEqual({ rows: [], opening: { kind: 'stored' } })
    // No opening in the answer: it is given only when the place where the database lives has
    // changed.
    expect(await worker.handle(FILL)).toEqual({ rows: [] })
    await worker.handle({ kind: 'close' })
    expect(listsIn(await storage.stored(path))).toEqual(LISTS)
    // The worker does not wait for the mark to be written before it answers, so the test polls for
    // it.
    await vi.waitFor(async () => expect(await wasFilled(path)).toBe(true))
  })

  it('opens a stored library as it is', async () => {
    const storage = new FakePoolStorage()
    await storage.store(path, library())
    // With the mark set, a missing or empty file would count as a loss. Here the data is present,
    // so the open must leave it alone and keep nothing aside.
    await markFilled(path)
    const worker = new WorkerRequests(storage)
    expect(await worker.handle({ kind: 'open', path })).toEqual({ rows: [], opening: { kind: 'stored' } })
    expect(await worker.handle(READ)).toEqual({ rows: LISTS })
    expect(await storage.keptNames()).toEqual([])
  })

  // Each lays a damaged file into storage and gives the database it laid: what is to be kept aside.
  it.each([
    {
      fault: 'garbage over the whole file',
      lay: (storage: FakePoolStorage) => stored(storage, garbage(library().byteLength)),
      problem: /not a database/,
      rescued: {},
    },
    {
      fault: 'the tables of another program',
      // Differs from the default library only in leaving out user_version, which then stays 0. The
      // table has the same name and columns, so the version alone sets this case apart.
      lay: (storage: FakePoolStorage) =>
        stored(storage, library('CREATE TABLE lists (id integer PRIMARY KEY, name text NOT NULL)')),
      problem: /^The file holds the tables of another program$/,
      rescued: {},
    },
    {
      fault: 'an unreadable pool header over the data',
      // Only the header is garbage and the database behind it is whole, so both rows of lists are
      // expected back.
      lay: (storage: FakePoolStorage) => stored(storage, library(), garbage(4096)),
      problem: /^Its file in storage was damaged$/,
      rescued: { lists: 2 },
    },
    {
      fault: 'an empty file that held data',
      // The mark is what makes the empty file a loss instead of a fresh start. An empty array is
      // still truthy, so the test expects a kept copy of size 0 and a count of 1.
      lay: async (storage: FakePoolStorage) => {
        await markFilled(path)
        return stored(storage, new Uint8Array())
      },
      problem: /^The file is empty$/,
      rescued: {},
    },
    {
      fault: 'no file, where one held data',
      // Null stands for nothing laid, so the test expects a null kept copy, a count of 0 and no
      // kept names.
      lay: async () => {
        await markFilled(path)
        return null
      },
      problem: /^Its file is gone$/,
      rescued: {},
    },
  ])('keeps a damaged file aside and runs in memory with what it held: $fault', async (damage) => {
    const storage = new FakePoolStorage()
    const laid = await damage.lay(storage)
    const worker = new WorkerRequests(storage)
    const { opening } = await worker.handle({ kind: 'open', path })

    expect(opening).toEqual({
      kind: 'damaged',
      problem: expect.stringMatching(damage.problem),
      keptCopy: laid && { name: expect.any(String), size: laid.byteLength },
      rescued: damage.rescued,
      keptCopies: laid ? 1 : 0,
    })
    // The damaged file must be gone from its own path, not merely copied, while the run is in
    // memory.
    expect(await storage.stored(path)).toBeUndefined()
    const kept = opening?.kind === 'damaged' ? opening.keptCopy : null
    expect(await storage.keptNames()).toEqual(kept ? [kept.name] : [])
    // Without a kept copy the worker still answers with one row, holding an empty array, so the
    // same check serves every case.
    const [{ bytes }] = (await worker.handle({ kind: 'readKeptCopy' })).rows
    expect(bytes).toEqual(laid ?? new Uint8Array())
    // The run goes on with what was rescued.
    const tables = Object.keys(damage.rescued).map((name) => ({ name }))
    // The tables must be exactly the rescued ones; where nothing was rescued, the database in
    // memory has none.
    expect(await worker.handle(TABLES)).toEqual({ rows: tables })
  })

  it('stores the library rescued from a damaged file once the user keeps it', async () => {
    const storage = new FakePoolStorage()
    await storage.store(path, library(), garbage(4096))
    const worker = await opened(storage)
    expect(await worker.handle({ kind: 'keepForGood', dropKeptCopy: false })).toEqual({
      rows: [],
      opening: { kind: 'stored' },
    })
    // Closing lets go of the pool before a second worker opens the same storage, as a new start
    // would.
    await worker.handle({ kind: 'close' })

    const again = new WorkerRequests(storage)
    expect(await again.handle({ kind: 'open', path })).toEqual({ rows: [], opening: { kind: 'stored' } })
    expect(await again.handle(READ)).toEqual({ rows: LISTS })
    // The copy outlives both the keeping and the next open, because dropKeptCopy was false.
    expect(await storage.keptNames()).toHaveLength(1)
  })

  it('removes the kept copy the user saved once the new library is kept', async () => {
    const storage = new FakePoolStorage()
    await storage.store(path, library(), garbage(4096))
    const worker = await opened(storage)
    // The worker writes the library to the file first and removes the copy after that, so a failed
    // write would leave the copy in place.
    await worker.handle({ kind: 'keepForGood', dropKeptCopy: true })
    expect(await storage.keptNames()).toEqual([])
  })

  it('moves a fresh file whose first write finds no room to memory before making the write there', async () => {
    quietSqliteStepWarnings()
    const storage = new FakePoolStorage()
    // Room for the file's first page only: creating a table needs a second.
    storage.set({ roomInPages: 1 })
    const worker = await opened(storage)

    // The refused transaction left the file with no pages, so the worker unlinks it, switches to
    // memory and runs the same request there. The answer carries the new opening along with the
    // rows.
    expect(await worker.handle(FILL)).toEqual({
      rows: [],
      opening: { kind: 'unstored', why: 'storage-full' },
    })
    // Exactly two rows show that the write took effect once.
    expect(await worker.handle(READ)).toEqual({ rows: LISTS })
    // The empty file is given up, so the next start makes it anew.
    expect(await storage.stored(path)).toBeUndefined()
  })

  it('runs in memory with the stored library read into it when the pool has no room to start', async () => {
    const storage = new FakePoolStorage()
    // Hides the helper of the same name within this test; here it is the library's bytes, compared
    // again at the end.
    const stored = library()
    await storage.store(path, stored)
    storage.set({ noRoomToStart: true })
    const worker = new WorkerRequests(storage)

    expect(await worker.handle({ kind: 'open', path })).toEqual({
      rows: [],
      opening: { kind: 'unstored', why: 'storage-full' },
    })
    expect(await worker.handle(READ)).toEqual({ rows: LISTS })
    // This row goes only into the copy in memory. The stored bytes must still equal the original
    // after the close, so nothing is written back without keepForGood.
    await worker.handle({ kind: 'execute', statement: { sql: "INSERT INTO lists (name) VALUES ('Rock')" } })
    await worker.handle({ kind: 'close' })
    expect(await storage.stored(path)).toEqual(stored)
  })
})
