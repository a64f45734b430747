import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { FileStorage, LibraryPool } from '../platform/sqlite/file_storage'

// The storage under the database worker, for Node, which has no private file system: a directory
// tree in memory with the few calls the worker makes of OPFS, and a pool over it that lays its
// files out as the 'opfs-sahpool' VFS does (a 4096-byte header naming the database, then the
// database's bytes), so that the worker's own reading of the pool's files runs unchanged. The
// databases are real SQLite ones, in memory while open and written back to their file on close.

const HEADER_SIZE = 4096
const PATH_SIZE = 512
const CORPUS_SIZE = 516
const MAIN_DB = 0x100
const DIGEST_V2 = 0x80

type Entry = FakeFile | FakeDirectory

function notFound(name: string): DOMException {
  return new DOMException(`${name} was not found`, 'NotFoundError')
}

class FakeFile {
  readonly kind = 'file'
  /** Set while the pool holds the file open, as its access handles do. */
  held = false

  constructor(
    public name: string,
    public parent: FakeDirectory,
    public bytes: Uint8Array = new Uint8Array(),
  ) {}

  async getFile(): Promise<Blob> {
    return new Blob([this.bytes.slice()])
  }

  async move(parent: FakeDirectory, name: string): Promise<void> {
    if (this.held) throw new DOMException('The pool holds the file', 'NoModificationAllowedError')
    this.parent.entries.delete(this.name)
    this.parent = parent
    this.name = name
    parent.entries.set(name, this)
  }
}

class FakeDirectory {
  readonly kind = 'directory'
  readonly entries = new Map<string, Entry>()

  constructor(readonly name: string) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    const entry = this.entries.get(name) ?? (options?.create ? this.add(new FakeDirectory(name)) : undefined)
    if (entry?.kind !== 'directory') throw notFound(name)
    return entry
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFile> {
    const entry = this.entries.get(name) ?? (options?.create ? this.add(new FakeFile(name, this)) : undefined)
    if (entry?.kind !== 'file') throw notFound(name)
    return entry
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) throw notFound(name)
  }

  async *[Symbol.asyncIterator](): AsyncIterator<[string, Entry]> {
    yield* [...this.entries]
  }

  private add<T extends Entry>(entry: T): T {
    this.entries.set(entry.name, entry)
    return entry
  }
}

/** The pool's header for a database at `path`, written as the pool writes it. */
function poolHeader(path: string): Uint8Array {
  const header = new Uint8Array(HEADER_SIZE)
  new TextEncoder().encodeInto(path, header)
  const flags = MAIN_DB | DIGEST_V2
  new DataView(header.buffer).setUint32(PATH_SIZE, flags)
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (const value of header.subarray(0, CORPUS_SIZE)) {
    h1 = Math.imul(h1 ^ value, 0x9e3779b1)
    h2 = Math.imul(h2 ^ value, 104729)
  }
  const digest = new DataView(header.buffer, CORPUS_SIZE, 8)
  digest.setUint32(0, h1 >>> 0, true)
  digest.setUint32(4, h2 >>> 0, true)
  return header
}

function headerPath(bytes: Uint8Array): string {
  const end = bytes.subarray(0, PATH_SIZE).indexOf(0)
  return new TextDecoder().decode(bytes.subarray(0, end < 0 ? 0 : end))
}

/** The pool names its files at random. */
function randomName(): string {
  return Math.random().toString(36).slice(2)
}

function withHeader(header: Uint8Array, database: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(HEADER_SIZE + database.byteLength)
  bytes.set(header)
  bytes.set(database, HEADER_SIZE)
  return bytes
}

export interface FakeStorageOptions {
  /** The pool cannot start for lack of room. */
  readonly noRoomToStart?: boolean
  /** Pages each database may grow to: a small number is a disk with almost no room left. */
  readonly roomInPages?: number
}

/** The worker's storage in memory, with the pool files as they would lie in OPFS. */
export class FakePoolStorage implements FileStorage {
  private readonly directory = new FakeDirectory('')
  private options: FakeStorageOptions = {}

  /** From the next start of the pool on, storage behaves as these options say. */
  set(options: FakeStorageOptions): void {
    this.options = options
  }

  async root(): Promise<FileSystemDirectoryHandle> {
    return this.directory as unknown as FileSystemDirectoryHandle
  }

  async startPool(sqlite3: Sqlite3Static): Promise<LibraryPool> {
    if (this.options.noRoomToStart)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    return new FakePool(await this.opaque(), sqlite3, this.options.roomInPages)
  }

  /** Lays a file into the pool: the pool's header naming `path` (or `header` as given), then `database`. */
  async store(path: string, database: Uint8Array, header = poolHeader(path)): Promise<void> {
    const opaque = await this.opaque()
    const file = await opaque.getFileHandle(randomName(), { create: true })
    file.bytes = withHeader(header, database)
  }

  /** The database the pool holds at `path`, or undefined. */
  async stored(path: string): Promise<Uint8Array | undefined> {
    const file = poolFileOf(await this.opaque(), path)
    return file && file.bytes.slice(HEADER_SIZE)
  }

  /** The names in the folder of kept copies. */
  async keptNames(): Promise<string[]> {
    const kept = this.directory.entries.get('kept-libraries')
    return kept?.kind === 'directory' ? [...kept.entries.keys()] : []
  }

  private async opaque(): Promise<FakeDirectory> {
    const pool = await this.directory.getDirectoryHandle('.opfs-sahpool', { create: true })
    return pool.getDirectoryHandle('.opaque', { create: true })
  }
}

function poolFilesOf(opaque: FakeDirectory): FakeFile[] {
  return [...opaque.entries.values()].filter((entry): entry is FakeFile => entry.kind === 'file')
}

function poolFileOf(opaque: FakeDirectory, path: string): FakeFile | undefined {
  return poolFilesOf(opaque).find(
    (file) => file.bytes.byteLength >= HEADER_SIZE && headerPath(file.bytes) === path,
  )
}

/** A database never written to has no page; one SQLite cannot read was never written to by it. */
function hasPages(db: Database): boolean {
  try {
    return Number(db.selectValue('PRAGMA page_count')) > 0
  } catch {
    return false
  }
}

/** The pool's databases: real SQLite ones in memory, read from their file and written back on close. */
function poolDatabase(pool: FakePool, sqlite3: Sqlite3Static, roomInPages: number | undefined) {
  return class extends sqlite3.oo1.DB {
    constructor(path: string) {
      const bytes = pool.bytesOf(path)
      super(':memory:', 'c')
      if (bytes.byteLength > 0) {
        const pointer = sqlite3.wasm.allocFromTypedArray(bytes)
        const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE
        this.checkRc(
          sqlite3.capi.sqlite3_deserialize(this.pointer!, 'main', pointer, bytes.length, bytes.length, flags),
        )
      }
      if (roomInPages !== undefined) this.exec(`PRAGMA max_page_count = ${roomInPages}`)
      pool.open.add(this)
      const close = this.close.bind(this)
      this.close = () => {
        if (pool.open.delete(this) && hasPages(this))
          pool.write(path, sqlite3.capi.sqlite3_js_db_export(this))
        close()
      }
    }
  }
}

class FakePool implements LibraryPool {
  readonly OpfsSAHPoolDb: new (path: string) => Database
  readonly open = new Set<Database>()
  private paused = false

  constructor(
    private readonly opaque: FakeDirectory,
    sqlite3: Sqlite3Static,
    roomInPages: number | undefined,
  ) {
    this.hold(true)
    this.OpfsSAHPoolDb = poolDatabase(this, sqlite3, roomInPages)
  }

  /** The database in the file at `path`, made empty when there is none. */
  bytesOf(path: string): Uint8Array {
    if (this.paused) throw new Error(`The pool is paused: ${path} cannot be opened`)
    return (poolFileOf(this.opaque, path) ?? this.newFile(path)).bytes.slice(HEADER_SIZE)
  }

  write(path: string, database: Uint8Array): void {
    ;(poolFileOf(this.opaque, path) ?? this.newFile(path)).bytes = withHeader(poolHeader(path), database)
  }

  getFileNames(): string[] {
    return poolFilesOf(this.opaque)
      .filter((file) => file.bytes.byteLength >= HEADER_SIZE)
      .map((file) => headerPath(file.bytes))
      .filter((path) => path !== '')
  }

  async reserveMinimumCapacity(capacity: number): Promise<number> {
    return capacity
  }

  pauseVfs(): this {
    if (this.open.size > 0) throw new Error('SQLITE_MISUSE: Cannot pause VFS because it has opened files.')
    this.paused = true
    this.hold(false)
    return this
  }

  async unpauseVfs(): Promise<this> {
    this.paused = false
    this.hold(true)
    return this
  }

  isPaused(): boolean {
    return this.paused
  }

  unlink(path: string): boolean {
    const file = poolFileOf(this.opaque, path)
    if (file) this.opaque.entries.delete(file.name)
    return !!file
  }

  async importDb(path: string, bytes: Uint8Array): Promise<number> {
    this.write(path, bytes)
    return bytes.byteLength
  }

  private newFile(path: string): FakeFile {
    const file = new FakeFile(randomName(), this.opaque, poolHeader(path))
    file.held = !this.paused
    this.opaque.entries.set(file.name, file)
    return file
  }

  private hold(held: boolean): void {
    for (const file of poolFilesOf(this.opaque)) file.held = held
  }
}
