// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { deserialize, fileProblem, rescueFrom } from './sqlite_rescue'
import { quietSqliteStepWarnings } from '../../test_support/sqlite_warnings'

/**
 * Set once in beforeAll, so the helpers below work only while a test runs. The case tables are
 * built before that, which is why they hold functions that make a file and not the bytes
 * themselves.
 */
let sqlite3: Sqlite3Static

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

/** A file shaped like a real library: 30 lists of entries, 100 in one of them, some marks. */
function libraryFile(version = 2): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  db.exec(`
    CREATE TABLE lists (id integer PRIMARY KEY, name text NOT NULL);
    CREATE TABLE entries (id integer PRIMARY KEY, list_id integer NOT NULL REFERENCES lists (id), uuid text NOT NULL);
    CREATE TABLE marks (uuid text PRIMARY KEY, at integer NOT NULL);
    PRAGMA user_version = ${version};
  `)
  db.exec('BEGIN')
  for (let list = 1; list <= 30; list++) {
    // The names grow with the list number, from 3 Arabic letters to 90. Each letter takes two
    // bytes in UTF-8, so record sizes vary and text length differs from byte length.
    db.exec({ sql: 'INSERT INTO lists (name) VALUES (?)', bind: [`List ${list} ${'ش'.repeat(list * 3)}`] })
  }
  for (let entry = 1; entry <= 130; entry++) {
    db.exec({
      sql: 'INSERT INTO entries (list_id, uuid) VALUES (?, ?)',
      bind: [entry <= 100 ? 1 : entry - 99, `uuid-${entry}-${'x'.repeat(60)}`],
    })
  }
  for (let mark = 1; mark <= 5; mark++) {
    db.exec({ sql: 'INSERT INTO marks VALUES (?, ?)', bind: [`uuid-${mark}`, mark] })
  }
  db.exec('COMMIT')
  // The export has to come before the close, which frees the database it reads.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db)
  db.close()
  return bytes
}

/**
 * Looks up the page where a table's b-tree starts, counted from 1. It opens the bytes as a
 * database, so pass it the sound file, before any damage is done.
 */
function rootPage(bytes: Uint8Array, table: string): number {
  const db = deserialize(sqlite3, bytes)
  try {
    return Number(db.selectValue('SELECT rootpage FROM sqlite_master WHERE name = ?', [table]))
  } finally {
    db.close()
  }
}

function pageSize(bytes: Uint8Array): number {
  // The file header keeps the page size as two big-endian bytes at offset 16, and DataView reads
  // big-endian by default. The byteOffset matters when the array is a view into a larger buffer.
  return new DataView(bytes.buffer, bytes.byteOffset).getUint16(16)
}

/**
 * Overwrites a stretch of a copy, so the caller's bytes stay sound. The fixed seed makes the same
 * garbage on every run: the first step gives 1282168116, which shifted by 16 is 19564, and the
 * array keeps its low byte, 108. A stretch that runs past the end is cut at the end of the file.
 */
function withGarbage(bytes: Uint8Array, from: number, length: number): Uint8Array {
  const damaged = bytes.slice()
  let seed = 7
  for (let at = from; at < Math.min(from + length, damaged.length); at++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    damaged[at] = seed >> 16
  }
  return damaged
}

function overPage(bytes: Uint8Array, table: string): Uint8Array {
  const size = pageSize(bytes)
  // Pages count from 1, so page n starts at (n - 1) * size: with pages of 4096 bytes, page 3
  // starts at 8192.
  return withGarbage(bytes, (rootPage(bytes, table) - 1) * size, size)
}

/**
 * Leaves the user version at 0 while a table exists, the pair by which fileProblem tells a foreign
 * file.
 */
function otherProgramsDatabase(): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  db.exec("CREATE TABLE notes (body text); INSERT INTO notes VALUES ('a note')")
  const bytes = sqlite3.capi.sqlite3_js_db_export(db)
  db.close()
  return bytes
}

/** A header that miscounts the free pages: SQLite reads on, only the check says what is wrong. */
function freeListMiscounted(): Uint8Array {
  const bytes = libraryFile()
  // Offset 36 of the header holds the number of free pages. Nothing was ever deleted from this
  // file, so the true count is 0 and 5 contradicts it.
  new DataView(bytes.buffer, bytes.byteOffset).setUint32(36, 5)
  return bytes
}

function problemOf(bytes: Uint8Array): string | null {
  const db = deserialize(sqlite3, bytes)
  try {
    return fileProblem(db)
  } finally {
    db.close()
  }
}

/**
 * A SQLite file has to begin with its own 16-byte signature; these eight bytes in its place make
 * SQLite refuse the file as not a database.
 */
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

describe('the start-up check and the rescue of a damaged file', () => {
  // Reading a damaged file fails steps on purpose.
  beforeEach(quietSqliteStepWarnings)

  // Each case gives its name, the maker of the file, the problem expected (null for none), the
  // least that must be rescued, and the user version of the rescued database. A table whose
  // surviving row count depends on the page layout is left out of the expected counts.
  it.each<[string, () => Uint8Array, RegExp | null, Record<string, number>, number]>([
    ['a sound file', () => libraryFile(), null, { lists: 30, entries: 130, marks: 5 }, 2],
    ['a file of a newer version', () => libraryFile(3), null, { lists: 30, entries: 130, marks: 5 }, 3],
    [
      'garbage over the entries table',
      () => overPage(libraryFile(), 'entries'),
      /SQLITE_CORRUPT|check found/,
      { lists: 30, entries: 0, marks: 5 },
      2,
    ],
    [
      'garbage over the last pages',
      () => {
        const bytes = libraryFile()
        return withGarbage(bytes, bytes.length - pageSize(bytes), pageSize(bytes))
      },
      /SQLITE_CORRUPT|check found/,
      { lists: 30, marks: 5 },
      2,
    ],
    [
      'a header that miscounts the free pages',
      freeListMiscounted,
      /check found/,
      { lists: 30, entries: 130, marks: 5 },
      2,
    ],
    ['garbage over the file header', () => withGarbage(libraryFile(), 0, 100), /SQLITE_NOTADB/, {}, 0],
    [
      'truncated to half',
      () => {
        // The header still states the full page count, so the rescue fills the missing half with
        // zeros and reads the pages that remain.
        const bytes = libraryFile()
        return bytes.slice(0, bytes.length / 2)
      },
      /SQLITE_CORRUPT|check found/,
      { lists: 30 },
      2,
    ],
    ['zero length', () => new Uint8Array(), null, {}, 0],
    ['a picture', () => new Uint8Array([...PNG_START, ...new Uint8Array(4000)]), /SQLITE_NOTADB/, {}, 0],
    ["another program's database", otherProgramsDatabase, /another program/, {}, 0],
  ])('%s', (_name, file, problem, rescued, version) => {
    const bytes = file()
    if (problem) expect(problemOf(bytes)).toMatch(problem)
    else expect(problemOf(bytes)).toBeNull()
    const rescue = rescueFrom(sqlite3, bytes)
    try {
      expect(rescue.rescued).toMatchObject(rescued)
      // toMatchObject with an empty object accepts any counts, so a case that expects nothing
      // needs this exact comparison.
      if (Object.keys(rescued).length === 0) expect(rescue.rescued).toEqual({})
      expect(rescue.db.selectValue('PRAGMA user_version')).toBe(version)
      // What was carried over is itself sound, and the tables are declared as they were.
      expect(fileProblem(rescue.db)).toBeNull()
      // Goes over the reported tables, not the expected ones, so the reported count is also
      // checked for tables the case leaves out.
      for (const [table, count] of Object.entries(rescue.rescued)) {
        expect(rescue.db.selectValue(`SELECT count(*) FROM ${table}`)).toBe(count)
      }
    } finally {
      rescue.db.close()
    }
  })

  it('keeps every row of the other pages of a table, in table order', () => {
    const bytes = libraryFile()
    const damaged = withGarbage(bytes, bytes.length - pageSize(bytes), pageSize(bytes))
    const rescue = rescueFrom(sqlite3, damaged)
    try {
      const ids = rescue.db.selectValues('SELECT id FROM entries').map(Number)
      // The number of surviving rows is not fixed, but their ids must run from 1 without a gap: 1,
      // 2, 3 passes, while 1, 3 is compared with 1, 2 and fails.
      expect(ids).toEqual(ids.map((_, index) => index + 1))
      expect(rescue.db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'marks'")).toBe(
        'CREATE TABLE marks (uuid text PRIMARY KEY, at integer NOT NULL)',
      )
    } finally {
      rescue.db.close()
    }
  })
})

/** A small library: 4 lists on one page, 130 entries over several, notes of which one runs over pages, a freelist. */
function smallLibrary(): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  // The second note is 10,000 characters long, so that it spills onto overflow pages. The scratch
  // table exists only to be dropped, which leaves free pages in the file for the freelist case.
  db.exec(`
    CREATE TABLE lists (id integer PRIMARY KEY, name text NOT NULL);
    CREATE TABLE entries (id integer PRIMARY KEY, list_id integer NOT NULL, uuid text NOT NULL);
    CREATE TABLE notes (id integer PRIMARY KEY, body text NOT NULL);
    CREATE TABLE marks (uuid text PRIMARY KEY, at integer NOT NULL);
    CREATE TABLE scratch (body text);
    PRAGMA user_version = 2;
    BEGIN;
    INSERT INTO lists (name) VALUES ('Favourites'), ('Jazz'), ('News'), ('Rock');
    INSERT INTO notes (body) VALUES ('short'), ('${'long '.repeat(2000)}'), ('also short');
    INSERT INTO marks VALUES ('uuid-1', 1), ('uuid-2', 2);
    INSERT INTO scratch SELECT printf('%.2000c', 'x') FROM (SELECT 1 UNION SELECT 2 UNION SELECT 3);
    COMMIT;
  `)
  db.exec('BEGIN')
  for (let entry = 1; entry <= 130; entry++) {
    db.exec({
      sql: 'INSERT INTO entries (list_id, uuid) VALUES (1, ?)',
      bind: [`uuid-${entry}-${'x'.repeat(60)}`],
    })
  }
  db.exec('COMMIT')
  // Its pages go to the freelist.
  db.exec('DROP TABLE scratch')
  const bytes = sqlite3.capi.sqlite3_js_db_export(db)
  db.close()
  return bytes
}

/**
 * Reads SQLite's dbstat table, which has one row per page. The condition goes into the SQL as it
 * stands, and the order by page number makes the first result the lowest-numbered page.
 */
function pageStats(bytes: Uint8Array, where: string): { pageno: number; ncell: number }[] {
  const db = deserialize(sqlite3, bytes)
  try {
    return db.selectObjects(`SELECT pageno, ncell FROM dbstat WHERE ${where} ORDER BY pageno`) as never
  } finally {
    db.close()
  }
}

/** Where the b-tree header of a page starts (page 1 after the file's header). */
function treeHeader(bytes: Uint8Array, page: number): number {
  return (page - 1) * pageSize(bytes) + (page === 1 ? 100 : 0)
}

/** The offset of the `cell`th cell's pointer on a page whose b-tree header is `headerSize` long. */
function cellPointer(bytes: Uint8Array, page: number, cell: number, headerSize = 8): number {
  // The array of two-byte cell pointers follows the b-tree header. That header has 8 bytes on a
  // leaf and 12 on an interior page, where the extra 4 hold the rightmost child.
  return treeHeader(bytes, page) + headerSize + 2 * cell
}

function cellAt(bytes: Uint8Array, page: number, cell: number, headerSize = 8): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset)
  // A cell pointer counts from the start of the page, not from the b-tree header, so the 100 bytes
  // of page 1 are not added again here.
  return (page - 1) * pageSize(bytes) + view.getUint16(cellPointer(bytes, page, cell, headerSize))
}

function flipped(bytes: Uint8Array, at: number, length: number): Uint8Array {
  const damaged = bytes.slice()
  // Inverting every bit is sure to change each byte, whatever it held.
  for (let i = at; i < at + length; i++) damaged[i] ^= 0xff
  return damaged
}

const ALL = { lists: 4, entries: 130, notes: 3, marks: 2 }

describe('the rescue reads past what it cannot read', () => {
  beforeEach(quietSqliteStepWarnings)

  // An expected array lists the exact ids that must survive; a number is only a row count. Cells
  // count from 0 and ids from 1, so damage to cell 1 costs row 2.
  it.each<
    [string, (bytes: Uint8Array) => Uint8Array, (bytes: Uint8Array) => Record<string, number[] | number>]
  >([
    [
      "two flipped bytes of a cell pointer on the lists' page",
      (bytes) => flipped(bytes, cellPointer(bytes, rootPage(bytes, 'lists'), 1), 2),
      () => ({ ...ALL, lists: [1, 3, 4] }),
    ],
    [
      "garbage over one row's cell on the lists' page",
      (bytes) => withGarbage(bytes, cellAt(bytes, rootPage(bytes, 'lists'), 2), 6),
      () => ({ ...ALL, lists: [1, 2, 4] }),
    ],
    [
      'garbage over an overflow page of a long note',
      (bytes) => {
        const [overflow] = pageStats(bytes, "name = 'notes' AND pagetype = 'overflow'")
        return withGarbage(bytes, (overflow.pageno - 1) * pageSize(bytes), pageSize(bytes))
      },
      () => ({ ...ALL, notes: [1, 3] }),
    ],
    [
      "garbage over the freelist's first page",
      (bytes) => {
        // Offset 32 of the header names the first page of the freelist. Free pages hold no rows,
        // so nothing may be lost in this case.
        const trunk = new DataView(bytes.buffer, bytes.byteOffset).getUint32(32)
        return withGarbage(bytes, (trunk - 1) * pageSize(bytes), pageSize(bytes))
      },
      () => ALL,
    ],
    [
      "a flipped child pointer on the entries' interior page",
      (bytes) => {
        const root = rootPage(bytes, 'entries')
        // A cell on an interior page begins with the four-byte number of its child page. Flipped,
        // a child page 5 becomes 0xfffffffa, far past the end of the file.
        return flipped(bytes, cellAt(bytes, root, 0, 12), 4)
      },
      (bytes) => {
        // The rows lost are those of the leaf behind cell 0. The entries were added in id order,
        // and the test takes the lowest-numbered leaf to be that one.
        const [first] = pageStats(bytes, "name = 'entries' AND pagetype = 'leaf'")
        return { ...ALL, entries: ALL.entries - first.ncell }
      },
    ],
  ])('%s', (_name, damage, expected) => {
    const sound = smallLibrary()
    const bytes = damage(sound)
    expect(problemOf(bytes)).toMatch(/SQLITE_CORRUPT|check found/)
    const rescue = rescueFrom(sqlite3, bytes)
    try {
      // Plain counts are passed through from the expectation, so this comparison tests only the id
      // lists; the counts are tested against the rescue's own report next.
      const kept = Object.fromEntries(
        Object.entries(expected(sound)).map(([table, rows]) => [
          table,
          typeof rows === 'number' ? rows : rescue.db.selectValues(`SELECT id FROM ${table} ORDER BY id`),
        ]),
      )
      expect(kept).toEqual(expected(sound))
      expect(rescue.rescued).toMatchObject(
        Object.fromEntries(
          Object.entries(expected(sound)).map(([table, rows]) => [
            table,
            typeof rows === 'number' ? rows : rows.length,
          ]),
        ),
      )
      // Every row kept is the row that was stored.
      const original = deserialize(sqlite3, sound)
      try {
        for (const table of Object.keys(ALL)) {
          // Stored rows are looked up by their first column, an id or a uuid. A rescued row whose
          // key was never stored finds undefined and fails the comparison.
          const stored = new Map(
            original.selectArrays(`SELECT * FROM ${table}`).map((row) => [JSON.stringify(row[0]), row]),
          )
          for (const row of rescue.db.selectArrays(`SELECT * FROM ${table}`)) {
            expect(row).toEqual(stored.get(JSON.stringify(row[0])))
          }
        }
      } finally {
        original.close()
      }
      // This also shows that the user version came across: tables at version 0 would be reported
      // as another program's.
      expect(fileProblem(rescue.db)).toBeNull()
    } finally {
      rescue.db.close()
    }
  })
})
