// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memoryBackend } from './sqlite_memory'
import {
  SqliteDatabase,
  insertStatement,
  openDatabase,
  type SqliteBackend,
  type SqliteDriver,
} from './sqlite_database'
import { quietSqliteStepWarnings } from '../../test_support/sqlite_warnings'

/**
 * The UNIQUE name gives the tests a statement that fails on demand, by inserting the same name
 * twice.
 */
async function table(): Promise<SqliteDatabase> {
  const db = new SqliteDatabase(await memoryBackend()('/t.db'))
  await db.execute('CREATE TABLE t (id integer PRIMARY KEY, name text NOT NULL UNIQUE)')
  return db
}

describe('SqliteDatabase', () => {
  it('quotes the names it is given, and binds the new values before the where arguments', async () => {
    const db = new SqliteDatabase(await memoryBackend()('/names.db'))
    // Inside a quoted SQL name a doubled quote stands for one, so this makes the table odd"table;
    // "select" is a keyword and works as a column only when quoted.
    await db.execute('CREATE TABLE "odd""table" ("odd""name" text, "select" text)')
    await db.insert('odd"table', { 'odd"name': 'a', select: 'first' })
    await db.insert('odd"table', { 'odd"name': 'b', select: 'second' })
    // The new text must bind to the first placeholder and 'b' to the one in the where clause.
    // Swapped, the where would look for a row named like the new text, match none, and leave
    // 'second' in place.
    await db.update('odd"table', { select: "x'); DROP TABLE t; --" }, '"odd""name" = ?', ['b'])
    expect(await db.query('SELECT * FROM "odd""table" ORDER BY 1')).toEqual([
      { 'odd"name': 'a', select: 'first' },
      { 'odd"name': 'b', select: "x'); DROP TABLE t; --" },
    ])
  })

  it('keeps a text that looks like SQL as plain data', async () => {
    const db = await table()
    // A null for an integer PRIMARY KEY makes SQLite assign the id, which is 1 in this empty
    // table.
    await db.insert('t', { id: null, name: "x'); DROP TABLE t; --" })
    expect(await db.query('SELECT * FROM t')).toEqual([{ id: 1, name: "x'); DROP TABLE t; --" }])
  })

  it("rejects a failing statement with SQLite's words and stays usable", async () => {
    quietSqliteStepWarnings()
    const db = await table()
    await db.insert('t', { id: null, name: 'a' })
    await expect(db.insert('t', { id: null, name: 'a' })).rejects.toThrow(/UNIQUE constraint failed: t\.name/)
    await db.insert('t', { id: null, name: 'b' })
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'a' }, { name: 'b' }])
  })

  it('runs statements in the order issued, waited for or not', async () => {
    const db = await table()
    // None of these three calls is awaited. If the delete overtook the first insert it would find
    // nothing, and 'a' would still be there in the final query.
    void db.insert('t', { id: null, name: 'a' })
    void db.delete('t', 'name = ?', ['a'])
    void db.insert('t', { id: null, name: 'b' })
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'b' }])
  })

  it('rolls a whole transaction back when one statement fails', async () => {
    quietSqliteStepWarnings()
    const db = await table()
    await db.insert('t', { id: null, name: 'a' })
    // The insert of 'b' succeeds before the duplicate 'a' fails, so a missing rollback would show
    // as a leftover 'b'.
    await expect(
      db.transaction([
        insertStatement('t', { id: null, name: 'b' }),
        insertStatement('t', { id: null, name: 'a' }),
      ]),
    ).rejects.toThrow(/UNIQUE/)
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'a' }])
    // SQLite does not nest transactions, so this one also shows that the failed one was ended.
    await db.transaction([insertStatement('t', { id: null, name: 'c' })])
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'a' }, { name: 'c' }])
  })
})

describe('openDatabase', () => {
  /** A file that outlives its connection, to look at it after a failed open. */
  async function keptFile(): Promise<{ backend: SqliteBackend; file: SqliteDatabase }> {
    const driver = await memoryBackend()('/kept.db')
    const kept: SqliteDriver = {
      ...driver,
      run: (request) => driver.run(request),
      // Closing does nothing here, because an in-memory database is lost with its connection and
      // the test still has to query it.
      close: async () => undefined,
    }
    return { backend: async () => kept, file: new SqliteDatabase(driver) }
  }

  it('commits creation and version together, or neither', async () => {
    const { backend, file } = await keptFile()
    const failing = openDatabase(backend, '/kept.db', {
      version: 2,
      onCreate: async (batch) => {
        batch.execute('CREATE TABLE a (x integer)')
        // The CREATE TABLE before this is valid, so the check below finds no table only if that
        // step is undone too.
        batch.execute('INSERT INTO missing VALUES (1)')
      },
      onUpgrade: async () => undefined,
    })
    await expect(failing).rejects.toThrow(/no such table: missing/)
    // 0 is the user_version SQLite gives a new database.
    expect(await file.query('PRAGMA user_version')).toEqual([{ user_version: 0 }])
    expect(await file.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([])
  })

  it('runs no schema step on a file already at the version', async () => {
    const { backend, file } = await keptFile()
    await file.execute('PRAGMA user_version = 2')
    const steps: string[] = []
    await openDatabase(backend, '/kept.db', {
      version: 2,
      // The void discards the new length that push returns.
      onCreate: async () => void steps.push('create'),
      onUpgrade: async () => void steps.push('upgrade'),
    })
    expect(steps).toEqual([])
  })
})
