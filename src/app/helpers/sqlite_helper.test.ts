// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { freshLibrary, rows, versionOneFile, versionTwoFile } from '../../test_support/library'
import { memoryBackend } from '../../platform/sqlite/sqlite_memory'
import type { SqliteBackend } from '../../platform/sqlite/sqlite_database'
import { SqliteHelper } from './sqlite_helper'
import { quietSqliteStepWarnings } from '../../test_support/sqlite_warnings'

const TABLES = "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"
/**
 * An index that SQLite makes by itself has no SQL text. The condition leaves out the one behind
 * the text primary key of `favorite`, so only the indexes made by a statement are listed.
 */
const INDEXES = "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name"
const ITEM_INDEXES = [{ name: 'collections_items_collection_id' }, { name: 'collections_items_stationuuid' }]
/**
 * The names match those the helper creates, so an upgrade of a file that has them passes only
 * because its statements say IF NOT EXISTS.
 */
const ITEM_INDEXES_SQL = `
  CREATE INDEX collections_items_collection_id ON collections_items (collection_id);
  CREATE INDEX collections_items_stationuuid ON collections_items (stationuuid);`

describe('SqliteHelper', () => {
  beforeEach(() => freshLibrary())

  it('creates the four tables, seeds "Favourites" with id 1 and the start time, and stamps version 3', async () => {
    // Taken before the first query, which opens the library and runs `_create`. The seeded time
    // must then lie between this reading and the one made after the query.
    const before = Date.now()
    expect(await rows(TABLES)).toEqual([
      { name: 'collections' },
      { name: 'collections_items' },
      { name: 'favorite' },
      { name: 'history' },
    ])
    const [favourites, ...others] = await rows('SELECT * FROM collections')
    expect(others).toEqual([])
    expect(favourites).toMatchObject({ id: 1, name: 'Favourites' })
    expect(favourites.created_at).toBeGreaterThanOrEqual(before)
    expect(favourites.created_at).toBeLessThanOrEqual(Date.now())
    expect(await rows('SELECT count(*) AS n FROM collections_items')).toEqual([{ n: 0 }])
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 3 }])
  })

  it('spells the columns, types and constraints of the file format', async () => {
    const schema = await rows("SELECT sql FROM sqlite_master WHERE type = 'table'")
    // `sqlite_master` keeps the column definitions as they were written, so this case-sensitive
    // match notices a type spelled in capitals.
    expect(schema.map(({ sql }) => sql).join('\n')).not.toMatch(/INTEGER|TEXT/)
    // table_info gives declared types in capitals whatever the schema text says.
    const columns = async (table: string) =>
      (await rows(`PRAGMA table_info(${table})`)).map(({ name, type, notnull, pk }) => [
        name,
        String(type).toLowerCase(),
        notnull,
        pk,
      ])
    // Each entry is name, type, not-null flag and place in the primary key. The ids show 0 for
    // not-null because the schema does not declare it, though an integer primary key never holds
    // null in SQLite.
    expect(await columns('collections')).toEqual([
      ['id', 'integer', 0, 1],
      ['name', 'text', 1, 0],
      ['created_at', 'integer', 1, 0],
    ])
    expect(await columns('collections_items')).toEqual([
      ['id', 'integer', 0, 1],
      ['collection_id', 'integer', 1, 0],
      ['stationuuid', 'text', 1, 0],
      ['created_at', 'integer', 1, 0],
    ])
    expect(await columns('history')).toEqual([
      ['id', 'integer', 0, 1],
      ['value', 'text', 1, 0],
      ['created_at', 'integer', 1, 0],
    ])
    // A text primary key does not imply NOT NULL in SQLite, and the schema does not add it, hence
    // the 0 for `stationuuid`.
    expect(await columns('favorite')).toEqual([
      ['stationuuid', 'text', 0, 1],
      ['created_at', 'integer', 1, 0],
    ])
    expect(await rows('PRAGMA foreign_key_list(collections_items)')).toMatchObject([
      { table: 'collections', from: 'collection_id', to: 'id', on_update: 'NO ACTION', on_delete: 'CASCADE' },
    ])
  })

  // From version 1 both steps of `_upgrade` run, as 1 is below 2 and below 3. `_create` does not
  // run, so no "Favourites" row joins the two playlists.
  it('upgrades a version-1 file: adds an empty favorite table and the indexes, keeps every row, seeds nothing', async () => {
    freshLibrary(await versionOneFile())
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 3 }])
    expect(await rows('SELECT * FROM favorite')).toEqual([])
    expect(await rows(INDEXES)).toEqual(ITEM_INDEXES)
    expect(await rows('SELECT * FROM collections')).toEqual([
      { id: 1, name: 'Jazz', created_at: 1600000000001 },
      { id: 2, name: 'News', created_at: 1600000000002 },
    ])
    expect(await rows('SELECT * FROM collections_items')).toEqual([
      { id: 1, collection_id: 1, stationuuid: 'uuid-a', created_at: 1600000000003 },
      { id: 2, collection_id: 2, stationuuid: 'uuid-b', created_at: 1600000000004 },
    ])
    expect(await rows('SELECT * FROM history')).toEqual([{ id: 1, value: 'jazz', created_at: 1600000000005 }])
  })

  // An older build stamps a newer file with its own version and leaves the indexes it finds.
  it.each([
    ['without the indexes', ''],
    ['that already has the indexes', ITEM_INDEXES_SQL],
  ])('upgrades a version-2 file %s: adds the indexes, keeps every row', async (_case, extra) => {
    // From version 2 only the index step runs: 2 < 2 is false, 2 < 3 is true. Running the first
    // step too would fail, since `favorite` exists already and its statement has no IF NOT EXISTS.
    freshLibrary(await versionTwoFile(extra))
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 3 }])
    expect(await rows(INDEXES)).toEqual(ITEM_INDEXES)
    expect(await rows('SELECT * FROM collections')).toHaveLength(2)
    expect(await rows('SELECT * FROM collections_items')).toHaveLength(2)
    expect(await rows('SELECT * FROM favorite')).toEqual([
      { stationuuid: 'uuid-f', created_at: 1600000000006 },
    ])
  })

  // Each playlist's entries are found without reading every entry of every playlist.
  it.each([
    ['entries of a playlist', 'SELECT * FROM collections_items WHERE collection_id = 1', 'collection_id'],
    ['a station moved or removed', "DELETE FROM collections_items WHERE stationuuid = 'u'", 'stationuuid'],
    [
      "a playlist's entries deleted with it",
      'DELETE FROM collections_items WHERE collection_id = 1',
      'collection_id',
    ],
  ])('reads %s through an index', async (_case, sql, column) => {
    // The plan is text: a lookup names the index it uses, while a full read of the table says SCAN
    // and names none of these. COVERING is optional, as SQLite adds it when the index alone
    // answers the statement.
    const plan = (await rows(`EXPLAIN QUERY PLAN ${sql}`)).map(({ detail }) => String(detail))
    expect(plan.join('\n')).toMatch(new RegExp(`USING (COVERING )?INDEX collections_items_${column}`))
  })

  it('switches foreign keys on, so deleting a playlist deletes its entries and nothing else', async () => {
    freshLibrary(await versionOneFile())
    // Foreign keys are a setting of the connection and are not kept in the file, so the helper has
    // to switch them on at each open. Without that the delete below would leave entry 1 behind,
    // pointing at a playlist that is gone.
    expect(await rows('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }])
    await (await SqliteHelper.databaseInstance).delete('collections', 'id = ?', [1])
    expect(await rows('SELECT id FROM collections')).toEqual([{ id: 2 }])
    expect(await rows('SELECT id FROM collections_items')).toEqual([{ id: 2 }])
    expect(await rows('SELECT id FROM history')).toEqual([{ id: 1 }])
  })

  it('gives concurrent first uses one connection from one open', async () => {
    let opens = 0
    // Counts calls of the backend itself, so a second open would show even if both connections
    // looked alike.
    const counting: SqliteBackend = (path) => {
      opens++
      return memoryBackend()(path)
    }
    SqliteHelper.setBackend(counting)
    // The three getters run before any open can finish. The first one sets `_opening`, and the
    // other two wait for that same promise instead of starting their own.
    const [a, b, c] = await Promise.all([
      SqliteHelper.databaseInstance,
      SqliteHelper.databaseInstance,
      SqliteHelper.databaseInstance,
    ])
    expect(a).toBe(b)
    expect(b).toBe(c)
    expect(opens).toBe(1)
    // By now `_opening` is cleared, so this use is answered from `_database` and not from the
    // shared promise.
    expect(await SqliteHelper.databaseInstance).toBe(a)
  })

  it('opens "/orbe_dial.db" in the databases directory', async () => {
    const paths: string[] = []
    SqliteHelper.setBackend((path) => {
      paths.push(path)
      return memoryBackend()(path)
    })
    await SqliteHelper.databaseInstance
    expect(paths).toEqual(['/orbe_dial.db'])
  })

  it('leaves the slot empty after a failed open, and the next use tries again', async () => {
    quietSqliteStepWarnings()
    let attempts = 0
    SqliteHelper.setBackend(async (path) => {
      attempts++
      // The first open gets 840 bytes of plain text (21 characters, 40 times): more than the 100
      // bytes of a SQLite header, but without its signature.
      if (attempts === 1)
        return memoryBackend(new TextEncoder().encode('not a database at all'.repeat(40)))(path)
      return memoryBackend()(path)
    })
    // The open throws before `_database` is set, and the `finally` clears `_opening`. If the
    // rejected promise stayed there, each later use would fail with the same error.
    await expect(SqliteHelper.databaseInstance).rejects.toThrow(/not a database/)
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 3 }])
    // One failed open and one good one: the retry went back to the backend.
    expect(attempts).toBe(2)
  })

  it('uses a file above version 3 with the tables it has and stamps it 3', async () => {
    const sqlite3 = await (await import('@sqlite.org/sqlite-wasm')).default()
    const db = new sqlite3.oo1.DB(':memory:', 'c')
    // Only one of the four tables is made, so any table added by a create or upgrade step would
    // show up in the list at the end.
    db.exec(
      'CREATE TABLE collections (id integer primary key, name text not null, created_at integer not null)',
    )
    db.exec('PRAGMA user_version = 4')
    // The version number is stored in the database header, so it travels with the exported bytes
    // and the helper meets a file stamped 4.
    freshLibrary(sqlite3.capi.sqlite3_js_db_export(db))
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 3 }])
    // Both comparisons in `_upgrade` are false for 4, and `_create` would have failed on the
    // existing `collections`, so the tables stay as they were and only the stamp changes.
    expect(await rows(TABLES)).toEqual([{ name: 'collections' }])
  })
})
