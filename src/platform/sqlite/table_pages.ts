// The rows of one table read straight from a database file's pages, without SQLite: each leaf
// page of the table's tree, and each cell on it, is read on its own, so a damaged page or cell
// costs only its own rows. SQLite's own reading stops at the first thing it cannot read.
// The file format: https://www.sqlite.org/fileformat2.html

/** A value as SQLite stores it in a record. */
export type StoredValue = null | number | bigint | string | Uint8Array

/** One row of a table: its rowid and its values in column order (a rowid column holds null). */
export interface StoredRow {
  readonly rowid: bigint
  readonly values: readonly StoredValue[]
}

const LEAF_TABLE = 0x0d
const INTERIOR_TABLE = 0x05

/** A value that does not read right: the cell it is in is given up. */
class Unreadable extends Error {}

interface File {
  readonly bytes: Uint8Array
  readonly view: DataView
  readonly pageSize: number
  readonly usable: number
  readonly pageCount: number
  readonly text: TextDecoder
}

function fileOf(bytes: Uint8Array): File | null {
  if (bytes.byteLength < 100) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const stored = view.getUint16(16)
  const pageSize = stored === 1 ? 65536 : stored
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return null
  const encodings = ['utf-8', 'utf-16le', 'utf-16be']
  return {
    bytes,
    view,
    pageSize,
    usable: pageSize - bytes[20],
    pageCount: Math.floor(bytes.byteLength / pageSize),
    text: new TextDecoder(encodings[view.getUint32(56) - 1] ?? 'utf-8', { fatal: true }),
  }
}

/** A varint at `at`: its value and the offset after it. */
function varint(file: File, at: number, end: number): [bigint, number] {
  let value = 0n
  for (let i = 0; i < 9; i++) {
    if (at + i >= end) throw new Unreadable()
    const byte = file.bytes[at + i]
    if (i === 8) return [(value << 8n) | BigInt(byte), at + 9]
    value = (value << 7n) | BigInt(byte & 0x7f)
    if (byte < 0x80) return [value, at + i + 1]
  }
  throw new Unreadable()
}

function pageStart(file: File, page: number): number {
  return (page - 1) * file.pageSize
}

/** Where a page's b-tree header starts: page 1 begins with the file's own 100-byte header. */
function treeHeader(file: File, page: number): number {
  return pageStart(file, page) + (page === 1 ? 100 : 0)
}

function validPage(file: File, page: number): boolean {
  return Number.isInteger(page) && page >= 1 && page <= file.pageCount
}

/** The cell offsets of a page, each checked to lie in the page's cell area. */
function cellOffsets(file: File, page: number, headerSize: number): number[] {
  const header = treeHeader(file, page)
  const count = file.view.getUint16(header + 3)
  const start = pageStart(file, page)
  const offsets: number[] = []
  for (let i = 0; i < count; i++) {
    const pointer = header + headerSize + 2 * i
    if (pointer + 2 > start + file.usable) break
    const offset = file.view.getUint16(pointer)
    // A pointer into the header or the pointer array itself, or past the page, is damaged.
    if (offset < header - start + headerSize + 2 * count || offset >= file.usable) continue
    offsets.push(start + offset)
  }
  return offsets
}

/** A payload that goes on in overflow pages, gathered whole; a broken chain loses the cell. */
function payloadOf(file: File, at: number, size: number, pageEnd: number): Uint8Array {
  const max = file.usable - 35
  if (size <= max) {
    if (at + size > pageEnd) throw new Unreadable()
    return file.bytes.subarray(at, at + size)
  }
  const min = Math.floor(((file.usable - 12) * 32) / 255) - 23
  const k = min + ((size - min) % (file.usable - 4))
  const local = k <= max ? k : min
  if (at + local + 4 > pageEnd) throw new Unreadable()
  const payload = new Uint8Array(size)
  payload.set(file.bytes.subarray(at, at + local))
  let filled = local
  let next = file.view.getUint32(at + local)
  const seen = new Set<number>()
  while (filled < size) {
    if (!validPage(file, next) || seen.has(next)) throw new Unreadable()
    seen.add(next)
    const start = pageStart(file, next)
    const part = Math.min(size - filled, file.usable - 4)
    payload.set(file.bytes.subarray(start + 4, start + 4 + part), filled)
    filled += part
    next = file.view.getUint32(start)
  }
  return payload
}

function integer(bytes: Uint8Array, length: number): number | bigint {
  let value = 0n
  for (let i = 0; i < length; i++) value = (value << 8n) | BigInt(bytes[i])
  const signed = BigInt.asIntN(length * 8, value)
  return signed >= BigInt(Number.MIN_SAFE_INTEGER) && signed <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(signed)
    : signed
}

const INTEGER_SIZES = [0, 1, 2, 3, 4, 6, 8]

/** The values of a record; its header and the sizes it gives must account for it exactly. */
function recordValues(file: File, payload: Uint8Array): StoredValue[] {
  const record: File = { ...file, bytes: payload, view: new DataView(payload.buffer, payload.byteOffset) }
  const [headerSize, first] = varint(record, 0, payload.length)
  const header = Number(headerSize)
  if (header < 1 || header > payload.length) throw new Unreadable()
  const types: number[] = []
  for (let at = first; at < header;) {
    const [type, next] = varint(record, at, header)
    if (next > header) throw new Unreadable()
    types.push(Number(type))
    at = next
  }
  const values: StoredValue[] = []
  let at = header
  for (const type of types) {
    let size: number
    if (type >= 12) size = Math.floor((type - 12) / 2)
    else if (type === 7) size = 8
    else if (type >= 1 && type <= 6) size = INTEGER_SIZES[type]
    else if (type === 0 || type === 8 || type === 9) size = 0
    else throw new Unreadable()
    if (at + size > payload.length) throw new Unreadable()
    const bytes = payload.subarray(at, at + size)
    if (type === 0) values.push(null)
    else if (type === 8 || type === 9) values.push(type - 8)
    else if (type === 7) values.push(new DataView(bytes.buffer, bytes.byteOffset, 8).getFloat64(0))
    else if (type <= 6) values.push(integer(bytes, size))
    else if (type % 2 === 0) values.push(bytes.slice())
    else {
      try {
        values.push(file.text.decode(bytes))
      } catch {
        throw new Unreadable()
      }
    }
    at += size
  }
  if (at !== payload.length) throw new Unreadable()
  return values
}

function leafRows(file: File, page: number, rows: StoredRow[]): void {
  const pageEnd = pageStart(file, page) + file.usable
  for (const cell of cellOffsets(file, page, 8)) {
    try {
      const [size, afterSize] = varint(file, cell, pageEnd)
      const [rowid, afterRowid] = varint(file, afterSize, pageEnd)
      if (size > BigInt(file.bytes.byteLength)) throw new Unreadable()
      const payload = payloadOf(file, afterRowid, Number(size), pageEnd)
      rows.push({ rowid: BigInt.asIntN(64, rowid), values: recordValues(file, payload) })
    } catch (error) {
      if (!(error instanceof Unreadable)) throw error
    }
  }
}

/**
 * Every row of the table whose tree starts at `rootPage` that can still be read, in the tree's
 * order. A page that is not a page of a table's tree is passed over with what hangs below it.
 */
export function tableRows(bytes: Uint8Array, rootPage: number): StoredRow[] {
  const file = fileOf(bytes)
  const rows: StoredRow[] = []
  if (!file) return rows
  const seen = new Set<number>()
  const visit = (page: number) => {
    if (!validPage(file, page) || seen.has(page)) return
    seen.add(page)
    const type = file.bytes[treeHeader(file, page)]
    if (type === LEAF_TABLE) leafRows(file, page, rows)
    else if (type === INTERIOR_TABLE) {
      const pageEnd = pageStart(file, page) + file.usable
      for (const cell of cellOffsets(file, page, 12)) {
        if (cell + 4 <= pageEnd) visit(file.view.getUint32(cell))
      }
      visit(file.view.getUint32(treeHeader(file, page) + 8))
    }
  }
  visit(rootPage)
  return rows
}
