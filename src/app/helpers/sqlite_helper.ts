import {
  openDatabase,
  type SqliteBackend,
  type SqliteBatch,
  type SqliteDatabase,
} from '../../platform/sqlite/sqlite_database'
import { databasesDirectory } from '../../platform/sqlite/sqlite_worker_client'
import { setLibraryStanding } from './library_standing'

const VERSION = 3

const CREATE_FAVORITE = 'CREATE TABLE favorite (stationuuid text PRIMARY KEY, created_at integer NOT NULL)'

// A playlist's entries are read, and cascade on its delete, by playlist; a station is moved and
// removed by its uuid. "IF NOT EXISTS": a build that knows only version 2 stamps a newer file 2
// and leaves its indexes, which the next upgrade then finds.
const CREATE_ITEM_INDEXES = [
  'CREATE INDEX IF NOT EXISTS collections_items_collection_id ON collections_items (collection_id)',
  'CREATE INDEX IF NOT EXISTS collections_items_stationuuid ON collections_items (stationuuid)',
]

/** Opens the library file once per run and keeps the one connection. */
export class SqliteHelper {
  /** How the file is reached; start-up picks OPFS through a worker, tests SQLite in memory. */
  private static backend: SqliteBackend | undefined

  private static _database: SqliteDatabase | undefined
  private static _opening: Promise<void> | undefined

  static get databaseInstance(): Promise<SqliteDatabase> {
    return SqliteHelper._connection()
  }

  private static async _connection(): Promise<SqliteDatabase> {
    // Callers that arrive while the file is being opened wait for that same open.
    if (!SqliteHelper._database) await (SqliteHelper._opening ??= SqliteHelper.setupAndOpenDatabase())
    return SqliteHelper._database!
  }

  static async setupAndOpenDatabase(): Promise<void> {
    try {
      const path = databasesDirectory() + '/orbe_dial.db'
      if (!SqliteHelper.backend) throw new Error('No way to reach the library file is set')
      const database = await openDatabase(SqliteHelper.backend, path, {
        version: VERSION,
        onCreate: SqliteHelper._create,
        onUpgrade: SqliteHelper._upgrade,
      })
      SqliteHelper._database = database
      await database.execute('PRAGMA foreign_keys = ON;')
      // After the schema step: a new file that found no room has moved to memory by now.
      setLibraryStanding(database.opening)
    } finally {
      SqliteHelper._opening = undefined
    }
  }

  static async _create(db: SqliteBatch, _version: number): Promise<void> {
    db.execute(
      'CREATE TABLE collections (id integer PRIMARY KEY, name text NOT NULL, created_at integer NOT NULL)',
    )
    db.execute(
      'CREATE TABLE collections_items (id integer PRIMARY KEY, collection_id integer NOT NULL, ' +
        'stationuuid text NOT NULL, created_at integer NOT NULL, ' +
        'FOREIGN KEY (collection_id) REFERENCES collections (id) ON DELETE CASCADE ON UPDATE NO ACTION)',
    )
    db.execute(
      'CREATE TABLE history (id integer PRIMARY KEY, value text NOT NULL, created_at integer NOT NULL)',
    )
    db.execute(CREATE_FAVORITE)
    for (const statement of CREATE_ITEM_INDEXES) db.execute(statement)
    // The time is a whole number of milliseconds made here, never outside input.
    db.execute(`insert into collections (name, created_at) values('Favourites', ${Math.trunc(Date.now())})`)
  }

  /** One numbered step per version, run in order from the file's version up to `VERSION`. */
  static async _upgrade(db: SqliteBatch, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion < 2) db.execute(CREATE_FAVORITE)
    if (oldVersion < 3) for (const statement of CREATE_ITEM_INDEXES) db.execute(statement)
  }

  /**
   * Makes the library that this run holds in memory the stored one, in place of the unreadable
   * file; with `dropKeptCopy` (the user saved it elsewhere) the kept copy of that file goes.
   */
  static async keepForGood(dropKeptCopy: boolean): Promise<void> {
    const database = await SqliteHelper.databaseInstance
    await database.keepForGood(dropKeptCopy)
    setLibraryStanding(database.opening)
  }

  /** The bytes of the unreadable library file that was kept aside at the open. */
  static async readKeptCopy(): Promise<Uint8Array> {
    return (await SqliteHelper.databaseInstance).readKeptCopy()
  }

  /** Sets how the library file is reached and empties the slot: the next use opens it anew. */
  static setBackend(backend: SqliteBackend): void {
    SqliteHelper.backend = backend
    SqliteHelper._database = undefined
    SqliteHelper._opening = undefined
  }
}
