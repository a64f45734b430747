/*
 * Tests the response cache on an in-memory IndexedDB, first with no box store prepared and then
 * with the "cache" box open. The order of the blocks matters: the store-less case must run before
 * `initBoxStore` is called. The second block shares one box and one helper, so its tests stay
 * apart by their keys. A faked clock makes each age exact to the millisecond, and direct reads of
 * the box show what was really written or deleted.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boxStore, initBoxStore, type Box } from '../../platform/storage/box_store'
import { CacheHelper, CacheOptions, _Cache } from './cache_helper'

const T = Date.UTC(2026, 0, 1)
const answer = { body: '[]', statuscode: 200, headers: { 'content-type': 'application/json' } }

afterEach(() => {
  vi.useRealTimers()
})

function at(time: number) {
  // Just `Date` is faked: real timers keep running, so storage work and polling can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(time)
}

describe('without a box store', () => {
  it('keeps nothing, and every lookup misses', async () => {
    expect(boxStore()).toBeNull()
    const helper = new CacheHelper(new CacheOptions(300_000))
    await helper.addCache('k', answer)
    expect(await helper.getCache('k')).toEqual({})
  })
})

describe('with the box store', () => {
  let box: Box
  const helper = new CacheHelper(new CacheOptions(300_000))

  beforeAll(async () => {
    box = await (await initBoxStore()).openBox('cache')
  })

  async function stored(key: string) {
    // The write is started without waiting; reading the box queues behind it.
    return box.get(key)
  }

  it('stores the entry as JSON text in the agreed form', async () => {
    at(T)
    await helper.addCache('https://dir.example/json/stations/search?tag=jazz', answer)
    // Compared as literal text, so the order of the fields and the date as a plain number are
    // fixed too.
    expect(await stored('https://dir.example/json/stations/search?tag=jazz')).toBe(
      '{"key":"https://dir.example/json/stations/search?tag=jazz","object":{"body":"[]","statuscode":200,' +
        `"headers":{"content-type":"application/json"}},"date":${T}}`,
    )
  })

  it('gives the entry strictly before 300 s, and at 300 s finds it stale and deletes it', async () => {
    at(T)
    await helper.addCache('aging', answer)
    // The last valid millisecond: 299,999 is below the maximum age of 300,000, while the next step
    // reaches it and the strict comparison fails.
    at(T + 299_999)
    expect(await helper.getCache('aging')).toEqual({ key: 'aging', object: answer, date: T })
    at(T + 300_000)
    expect(await helper.getCache('aging')).toEqual({})
    // The lookup starts the deletion without waiting for it, so the box is polled until the entry
    // is gone.
    await vi.waitFor(async () => expect(await stored('aging')).toBeUndefined())
  })

  it('keeps an entry dated in the future valid until its date plus 300 s', async () => {
    // Dated 60 s ahead, the entry expires at T + 360,000, so T + 359,999 below is its last valid
    // millisecond.
    at(T + 60_000)
    await helper.addCache('future', answer)
    at(T)
    expect(await helper.getCache('future')).not.toEqual({})
    at(T + 359_999)
    expect(await helper.getCache('future')).not.toEqual({})
  })

  it('replaces the entry under the same key', async () => {
    at(T)
    await helper.addCache('again', answer)
    at(T + 10)
    await helper.addCache('again', { ...answer, statuscode: 500 })
    expect(await helper.getCache('again')).toEqual({
      key: 'again',
      object: { ...answer, statuscode: 500 },
      date: T + 10,
    })
  })

  it('reads the date back from whole milliseconds', () => {
    // A null object passes, as `fromMap` checks the types of the key and the date alone.
    expect(_Cache.fromMap({ key: 'k', object: null, date: T }).date).toEqual(new Date(T))
  })

  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1]'],
    ['a key that is not text', `{"key":1,"object":{},"date":${T}}`],
    ['a date that is not an integer', '{"key":"k","object":{},"date":"yesterday"}'],
  ])('fails the lookup of a damaged entry: %s', async (_case, text) => {
    // Written straight to the box, because `addCache` would serialize a well-formed entry.
    await box.put('damaged', text)
    // The lookup rejects instead of missing; the error comes from `JSON.parse`, the object check
    // or `fromMap`, depending on the case.
    await expect(helper.getCache('damaged')).rejects.toThrow()
  })
})
