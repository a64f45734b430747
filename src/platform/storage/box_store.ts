import { openDB, type IDBPDatabase } from 'idb'

/** A named box of text values by key, kept in IndexedDB. */
export interface Box {
  get(key: string): Promise<string | undefined>
  put(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
  clear(): Promise<void>
}

export interface BoxStore {
  /** Opens the box, or gives the one already open under that name. */
  openBox(name: string): Promise<Box>
}

const STORE = 'values'

class IdbBox implements Box {
  constructor(private readonly db: IDBPDatabase) {}

  async get(key: string): Promise<string | undefined> {
    return (await this.db.get(STORE, key)) as string | undefined
  }

  async put(key: string, value: string): Promise<void> {
    await this.db.put(STORE, value, key)
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(STORE, key)
  }

  async clear(): Promise<void> {
    await this.db.clear(STORE)
  }
}

class IdbBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Promise<Box>>()

  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name)
    if (!box) {
      box = openDB(`box-${name}`, 1, {
        upgrade(db) {
          db.createObjectStore(STORE)
        },
      }).then((db) => new IdbBox(db))
      // A failed open must not stick: the next request tries again.
      box.catch(() => this.boxes.delete(name))
      this.boxes.set(name, box)
    }
    return box
  }
}

let store: BoxStore | null = null

/** Prepares the store; fails where the browser offers no IndexedDB (some private modes). */
export async function initBoxStore(): Promise<BoxStore> {
  if (typeof indexedDB === 'undefined') throw new Error('This browser offers no IndexedDB storage')
  store ??= new IdbBoxStore()
  return store
}

/** The store prepared at start-up, or null when it could not be prepared. */
export function boxStore(): BoxStore | null {
  return store
}
