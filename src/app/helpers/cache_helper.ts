import { boxStore, type Box } from '../../platform/storage/box_store'
import { logFailure } from '../../platform/diagnostics/log'

/** How long a stored answer stays valid, in milliseconds. */
export class CacheOptions {
  constructor(readonly maxAge: number = 300_000) {}
}

/** One stored entry: the request URL text, what was cached, and when. */
export class _Cache {
  constructor(
    readonly key: string,
    readonly object: unknown,
    readonly date: Date,
  ) {}

  toMap(): Record<string, unknown> {
    return { key: this.key, object: this.object, date: this.date.getTime() }
  }

  static fromMap(map: Record<string, unknown>): _Cache {
    const { key, object, date } = map
    if (typeof key !== 'string') throw new TypeError('Cache entry key is not a text')
    if (!Number.isInteger(date)) throw new TypeError('Cache entry date is not an integer')
    return new _Cache(key, object, new Date(date as number))
  }
}

const BOX_NAME = 'cache'

/**
 * Stands in when no box store could be prepared at start-up, or the browser refuses to open the
 * box (site data blocked): it keeps nothing, so every lookup misses and the directory is asked.
 */
const NO_BOX: Box = {
  get: () => Promise.resolve(undefined),
  put: () => Promise.resolve(),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
}

function logCacheFailure(what: string) {
  return (error: unknown) => logFailure(`${what} in the response cache failed`, error)
}

/** Access to the "cache" box of the key-value store. */
export class _HiveService {
  async _getBox(): Promise<Box> {
    const store = boxStore()
    if (!store) return NO_BOX
    try {
      return await store.openBox(BOX_NAME)
    } catch (error) {
      logCacheFailure('Opening the box')(error)
      return NO_BOX
    }
  }

  /** Starts the write and completes without waiting for it. */
  async addCache(entry: _Cache): Promise<void> {
    const box = await this._getBox()
    box.put(entry.key, JSON.stringify(entry.toMap())).catch(logCacheFailure('A write'))
  }

  async getCache(key: string): Promise<_Cache | null> {
    const text = await (await this._getBox()).get(key)
    if (text === undefined) return null
    const map: unknown = JSON.parse(text)
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError(`Cache entry for ${key} is not an object`)
    }
    return _Cache.fromMap(map as Record<string, unknown>)
  }

  async isExists(key: string): Promise<boolean> {
    return (await (await this._getBox()).get(key)) !== undefined
  }

  async removeCache(key: string): Promise<void> {
    await (await this._getBox()).delete(key)
  }
}

/** The cache policy: an entry is valid strictly before its date plus `maxAge`. */
export class CacheHelper {
  private readonly _hive = new _HiveService()

  constructor(readonly options: CacheOptions) {}

  /** The valid entry's map (key, object, date), or an empty map. */
  async getCache(key: string): Promise<Record<string, unknown>> {
    const entry = await this._hive.getCache(key)
    if (entry === null || !this._validate(entry)) return {}
    return entry.toMap()
  }

  async addCache(key: string, object: unknown): Promise<void> {
    if (await this._hive.isExists(key)) await this.removeCache(key)
    await this._hive.addCache(new _Cache(key, object, new Date()))
  }

  async removeCache(key: string): Promise<void> {
    await this._hive.removeCache(key)
  }

  /** A stale entry starts its deletion, without waiting for it. */
  _validate(entry: _Cache): boolean {
    if (this._cacheDateIsValid(entry.date)) return true
    this.removeCache(entry.key).catch(logCacheFailure('A deletion'))
    return false
  }

  // Dates are whole milliseconds, so comparing at millisecond precision decides as finely as microseconds would.
  _cacheDateIsValid(date: Date): boolean {
    return Date.now() < date.getTime() + this.options.maxAge
  }
}
