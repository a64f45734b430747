// The files of the 'opfs-sahpool' VFS as they lie in OPFS, read without the VFS. The pool keeps
// each database in a randomly named file under `.opfs-sahpool/.opaque`: a 4096-byte header
// (the database's path, open flags, a digest of both) and then the database's bytes. At start
// the pool empties or orphans any file whose header does not read right, so such files are
// moved out of its reach before it starts.

const POOL_DIRECTORY = '.opfs-sahpool'
const OPAQUE_DIRECTORY = '.opaque'
const KEPT_DIRECTORY = 'kept-libraries'
/** How many damaged copies of a database are kept: each is a whole file, so only the newest. */
export const KEPT_COPIES = 3
const HEADER_SIZE = 4096
const PATH_SIZE = 512
const CORPUS_SIZE = 516
const DELETE_ON_CLOSE = 0x8
const DIGEST_V2 = 0x80

/** A file of the pool: the database path its header names, or null when the header is unreadable. */
export interface PoolFile {
  readonly handle: FileSystemFileHandle
  readonly size: number
  readonly path: string | null
}

/** A damaged database moved aside, under a dated name of its own. */
export interface KeptFile {
  readonly handle: FileSystemFileHandle
  readonly name: string
}

/** The digest the pool writes into each header (its algorithm, which it promises never to change). */
function digest(corpus: Uint8Array, flags: number): [number, number] {
  if (!(flags & DIGEST_V2)) return [0, 0]
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 0x9e3779b1)
    h2 = Math.imul(h2 ^ value, 104729)
  }
  return [h1 >>> 0, h2 >>> 0]
}

function headerPath(header: Uint8Array): string | null {
  if (header.byteLength < CORPUS_SIZE + 8) return null
  const corpus = header.subarray(0, CORPUS_SIZE)
  const flags = new DataView(header.buffer, header.byteOffset).getUint32(PATH_SIZE)
  const stored = new DataView(header.buffer, header.byteOffset + CORPUS_SIZE, 8)
  const [h1, h2] = digest(corpus, flags)
  // The digest is stored as two 32-bit words in the machine's order, little-endian in every browser.
  if (stored.getUint32(0, true) !== h1 || stored.getUint32(4, true) !== h2) return null
  const end = corpus.indexOf(0)
  if (end <= 0 || end >= PATH_SIZE || flags & DELETE_ON_CLOSE) return null
  return new TextDecoder().decode(corpus.subarray(0, end))
}

/** The OPFS root, or null where this origin has none (an insecure page) or may not use it. */
export async function storageRoot(): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator.storage?.getDirectory !== 'function') return null
  try {
    return await navigator.storage.getDirectory()
  } catch {
    return null
  }
}

async function opaqueDirectory(root: FileSystemDirectoryHandle): Promise<FileSystemDirectoryHandle | null> {
  try {
    const pool = await root.getDirectoryHandle(POOL_DIRECTORY)
    return await pool.getDirectoryHandle(OPAQUE_DIRECTORY)
  } catch {
    return null
  }
}

type Entries = AsyncIterable<[string, FileSystemHandle]>

/** Every file of the pool, with what its header says; none before the pool's first start. */
export async function poolFiles(root: FileSystemDirectoryHandle): Promise<PoolFile[]> {
  const opaque = await opaqueDirectory(root)
  if (!opaque) return []
  const files: PoolFile[] = []
  for await (const [, handle] of opaque as unknown as Entries) {
    if (handle.kind !== 'file') continue
    const file = await (handle as FileSystemFileHandle).getFile()
    const header = new Uint8Array(await file.slice(0, CORPUS_SIZE + 8).arrayBuffer())
    files.push({ handle: handle as FileSystemFileHandle, size: file.size, path: headerPath(header) })
  }
  return files
}

/** A file whose header does not read right but that holds more than a header: data the pool would lose. */
export function isStray(file: PoolFile): boolean {
  return file.path === null && file.size > HEADER_SIZE
}

function baseName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.db$/, '')
}

function datedName(path: string, when: Date, attempt: number): string {
  const base = baseName(path)
  const stamp = when
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replaceAll(':', '-')
  return `${base}-${stamp}${attempt > 1 ? `-${attempt}` : ''}.db`
}

async function exists(directory: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await directory.getFileHandle(name)
    return true
  } catch {
    return false
  }
}

type Movable = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> }

/**
 * Moves a pool file out of the pool under a dated name that no kept file has yet, so nothing is
 * ever overwritten. A move costs no space, so it works on full storage too. Must run while the
 * pool holds no handle on the file.
 */
export async function keepAside(
  root: FileSystemDirectoryHandle,
  file: PoolFile,
  path: string,
  suffix = '',
): Promise<KeptFile> {
  const kept = await root.getDirectoryHandle(KEPT_DIRECTORY, { create: true })
  const when = new Date()
  let attempt = 1
  while (await exists(kept, datedName(path, when, attempt) + suffix)) attempt++
  const name = datedName(path, when, attempt) + suffix
  await (file.handle as Movable).move(kept, name)
  return { handle: await kept.getFileHandle(name), name }
}

async function keptDirectory(root: FileSystemDirectoryHandle): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await root.getDirectoryHandle(KEPT_DIRECTORY)
  } catch {
    return null
  }
}

/** A kept copy with the key that orders copies by when they were kept (the date, then the attempt). */
interface DatedCopy extends KeptFile {
  readonly order: string
}

/** The kept copies of the database at `path` (not their journals), oldest first. */
async function keptCopies(kept: FileSystemDirectoryHandle, path: string): Promise<DatedCopy[]> {
  const base = baseName(path).replace(/\W/g, '\\$&')
  const dated = new RegExp(String.raw`^${base}-([\dT-]+Z)(?:-(\d+))?\.db$`)
  const copies: DatedCopy[] = []
  for await (const [name, handle] of kept as unknown as Entries) {
    const match = handle.kind === 'file' ? dated.exec(name) : null
    if (!match) continue
    const order = `${match[1]}-${(match[2] ?? '1').padStart(6, '0')}`
    copies.push({ handle: handle as FileSystemFileHandle, name, order })
  }
  return copies.sort((a, b) => (a.order < b.order ? -1 : a.order > b.order ? 1 : 0))
}

/** The most recently kept copy of the database at `path`, if any. */
export async function newestKeptFile(
  root: FileSystemDirectoryHandle,
  path: string,
): Promise<KeptFile | null> {
  const kept = await keptDirectory(root)
  const newest = kept && (await keptCopies(kept, path)).at(-1)
  return newest ? { handle: newest.handle, name: newest.name } : null
}

/** Removes a kept copy and what was kept beside it (its journal). */
async function removeKept(kept: FileSystemDirectoryHandle, name: string): Promise<void> {
  const beside: string[] = []
  for await (const [other] of kept as unknown as Entries) {
    if (other.startsWith(`${name}-`)) beside.push(other)
  }
  for (const other of [name, ...beside]) await kept.removeEntry(other)
}

/** Removes the older kept copies of the database at `path` beyond the newest few; gives how many are kept. */
export async function keepNewestCopies(root: FileSystemDirectoryHandle, path: string): Promise<number> {
  const kept = await keptDirectory(root)
  if (!kept) return 0
  const copies = await keptCopies(kept, path)
  for (const old of copies.slice(0, -KEPT_COPIES)) await removeKept(kept, old.name)
  return Math.min(copies.length, KEPT_COPIES)
}

/** Removes one kept copy, once the user has it elsewhere. */
export async function removeKeptCopy(root: FileSystemDirectoryHandle, copy: KeptFile): Promise<void> {
  const kept = await keptDirectory(root)
  if (kept) await removeKept(kept, copy.name)
}

/** The database's bytes in a kept pool file: everything after the pool's header. */
export async function keptBytes(file: KeptFile): Promise<Uint8Array> {
  const whole = await file.handle.getFile()
  return new Uint8Array(await whole.slice(HEADER_SIZE).arrayBuffer())
}
