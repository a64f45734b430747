// @vitest-environment node
import 'fake-indexeddb/auto'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { initBoxStore, type Box } from '../../platform/storage/box_store'
import { startLocalDirectory } from '../../test_support/local_directory'
import { CacheHelper, CacheOptions } from './cache_helper'
import { HttpCached, HttpResponse, MAX_ANSWER_BYTES, _decodeBody, reasonPhraseOf } from './http_cached_helper'

const T = Date.UTC(2026, 0, 1)
const directory = startLocalDirectory()
let box: Box
/**
 * Shared by the tests below, together with its stored entries. A `case=` value in the URL keeps
 * one test's cache entries and request counts from mixing with another's.
 */
const client = new HttpCached(new CacheHelper(new CacheOptions(300_000)))

beforeAll(async () => {
  // The client's cache finds its store through `boxStore()`, so this must run first; without a
  // store nothing would be kept and `storedEntry` would give up.
  box = await (await initBoxStore()).openBox('cache')
})

afterEach(() => {
  // Tests that don't call `at` rely on the real clock for the age of their entries.
  vi.useRealTimers()
})

function at(time: number) {
  // `setTimeout` stays real, since both the pauses in `storedEntry` and the client's time limit
  // depend on it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(time)
}

const local = () => directory.control()
const requestsFor = (match: string) => local().requests(match)

/**
 * The answer is stored without waiting; wait until its entry is in the box. (Not vi.waitFor: it moves
 * the faked clock on while it polls, and the entry takes its date from that clock.)
 */
async function storedEntry(url: string, statuscode: number) {
  // Up to 200 looks with 5 ms between them, so about a second at least before giving up. A missing
  // entry is read as an empty object, whose status is undefined and matches nothing.
  for (let tries = 0; tries < 200; tries++) {
    if (JSON.parse((await box.get(url)) ?? '{}').object?.statuscode === statuscode) return
    await new Promise((done) => setTimeout(done, 5))
  }
  throw new Error(`No ${statuscode} answer was stored for ${url}`)
}

/**
 * Makes each marker URL new, so its request misses the cache and causes a write of its own.
 */
let markers = 0

/** Entries are written in the order the answers came: once a later good one is in, an earlier one would be. */
async function earlierStoresDone() {
  const url = `${directory.url}/json/stations/search?tag=jazz&case=marker-${++markers}`
  await client.get(url)
  await storedEntry(url, 200)
}

describe('HttpCached.get', () => {
  it('answers a repeated GET from the cache: one request, same body, status and headers, no reason phrase', async () => {
    const url = `${directory.url}/json/stations/search?tag=jazz&case=repeat`
    const first = await client.get(url)
    // `get` returns before its answer is stored; a second call made at once could miss the cache
    // and send another request.
    await storedEntry(url, 200)
    const second = await client.get(url)
    expect(await requestsFor('case=repeat')).toHaveLength(1)
    expect(first.reasonPhrase).toBe('OK')
    // An answer rebuilt by `fromMap` gets the default null phrase, because the phrase is not among
    // the stored fields.
    expect(second).toEqual({ ...first, reasonPhrase: null })
  })

  it('stores the answer as {"key","object":{"body","statuscode","headers"},"date"} JSON text', async () => {
    // Fixes the date that goes into the entry, so the whole text can be compared.
    at(T)
    const url = `${directory.url}/json/stations/search?name=Wien&case=form`
    const answer = await client.get(url)
    await storedEntry(url, 200)
    expect(await box.get(url)).toBe(
      `{"key":${JSON.stringify(url)},"object":{"body":${JSON.stringify(answer.body)},"statuscode":200,` +
        `"headers":${JSON.stringify(answer.headers)}},"date":${T}}`,
    )
    expect(answer.headers['content-type']).toBe('application/json')
  })

  it('with cached: false always asks the network; a failed fresh answer leaves the good entry', async () => {
    const url = `${directory.url}/json/stations/search?tag=rock&case=fresh`
    const good = await client.get(url)
    await storedEntry(url, 200)
    // The rule is used up by one request, so the good answer above and any later request are
    // unaffected.
    await local().fail({ match: 'case=fresh', mode: 'status', status: 503, times: 1 })
    const fresh = await client.get(url, { cached: false })
    expect(fresh.statusCode).toBe(503)
    // That nothing was stored can't be waited for directly, so a later good answer is stored
    // first; only then does the old entry's survival mean something.
    await earlierStoresDone()
    expect(await requestsFor('case=fresh')).toHaveLength(2)
    expect((await client.get(url)).body).toBe(good.body)
    // Still two: the good request and the fresh one. The last `get` was served from the entry that
    // the 503 did not replace.
    expect(await requestsFor('case=fresh')).toHaveLength(2)
  })

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['a 503', { mode: 'status', status: 503 }],
    ['a 404', { mode: 'status', status: 404 }],
    ['a 200 whose body is not JSON', { mode: 'not-json' }],
  ])(
    'never keeps %s answer: the next request asks again and its good answer is kept',
    async (_, rule: { mode: string; status?: number }) => {
      // Differs for each row, for example `case=failed-status-500`, so a rule and its request
      // count touch that row alone.
      const match = `case=failed-${rule.mode}-${rule.status ?? ''}`
      const url = `${directory.url}/json/stations/search?tag=pop&${match}`
      await local().fail({ match, ...rule, times: 1 })
      await client.get(url)
      await earlierStoresDone()
      const good = await client.get(url)
      expect(good.statusCode).toBe(200)
      // The failed answer and the good one. Had the failed answer been kept, the second `get`
      // would have come from the cache and the count would be 1.
      expect(await requestsFor(match)).toHaveLength(2)
      await storedEntry(url, 200)
      expect((await client.get(url)).body).toBe(good.body)
      expect(await requestsFor(match)).toHaveLength(2)
    },
  )

  // Six times 1024 × 1024 is 6,291,456 bytes, above the limit of 4,194,304.
  it.each([
    ['with no length, sent in pieces', { mode: 'big-body', bytes: 6 * 1024 * 1024 }],
    ['of 8,000 stations', { mode: 'many', count: 8000 }],
  ])('refuses an answer beyond 4 MB %s as a failed request, and keeps nothing', async (_, rule) => {
    const match = `case=big-${rule.mode}`
    const url = `${directory.url}/json/stations/search?tag=pop&${match}`
    await local().fail({ match, ...rule, times: 1 })
    // The refusal is thrown inside `send`, so `get` never reaches the step that stores an answer.
    await expect(client.get(url)).rejects.toThrow(`larger than ${MAX_ANSWER_BYTES} bytes`)
    await earlierStoresDone()
    expect(await box.get(url)).toBeUndefined()
  })

  it('keeps URLs that differ only in the case of a value apart', async () => {
    await client.get(`${directory.url}/json/stations/search?tag=Jazz&case=letters`)
    // With the first entry surely in the box, a key that ignored letter case would be found by the
    // next request and leave the count at 1.
    await storedEntry(`${directory.url}/json/stations/search?tag=Jazz&case=letters`, 200)
    await client.get(`${directory.url}/json/stations/search?tag=jazz&case=letters`)
    expect(await requestsFor('case=letters')).toHaveLength(2)
  })

  it('reads a JSON answer without charset as UTF-8', async () => {
    // The name is percent-encoded UTF-8 for "Ö1 Wien". Read as Latin-1, the two bytes of "Ö" would
    // become two characters and the comparison would fail.
    const answer = await client.get(`${directory.url}/json/stations/search?name=%C3%961%20Wien`)
    expect(JSON.parse(answer.body)[0].name).toBe('Ö1 Wien')
    const russian = await client.get(
      `${directory.url}/json/stations/search?name=${encodeURIComponent('Радио')}`,
    )
    expect(JSON.parse(russian.body).map((s: { name: string }) => s.name)).toContain('Радио Маяк')
  })
})

describe('reasonPhraseOf', () => {
  // Covers the three steps in order: the answer's own phrase, the table entry for its code, and
  // the fallback for a code such as 599 that the table lacks.
  it.each([
    [new HttpResponse('', 500, {}, 'Server Broke'), 'Server Broke'],
    // HTTP/2 answers and answers rebuilt from the cache carry no phrase of their own.
    [new HttpResponse('', 500, {}), 'Internal Server Error'],
    [new HttpResponse('', 503, {}), 'Service Unavailable'],
    [new HttpResponse('', 599, {}), 'Unknown Status'],
  ])('names the status of %o %j', (answer, phrase) => {
    expect(reasonPhraseOf(answer)).toBe(phrase)
  })
})

describe('_decodeBody', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text)
  // The byte 0x85 tells the Latin-1 fallback from `TextDecoder`: the fallback maps it to U+0085,
  // whereas the decoder's `iso-8859-1` label means windows-1252 and would give an ellipsis. An
  // unknown label makes the decoder throw, which leads to the same fallback, as does a missing
  // type.
  it.each([
    ['application/json', utf8('["Ö1 Wien","Радио"]'), '["Ö1 Wien","Радио"]'],
    ['application/vnd.api+json', utf8('"Радио"'), '"Радио"'],
    ['application/json; charset=iso-8859-1', new Uint8Array([0x22, 0xd6, 0x31, 0x22]), '"Ö1"'],
    ['text/plain; charset="utf-8"', utf8('Ö1'), 'Ö1'],
    ['text/plain', new Uint8Array([0xd6, 0x31, 0x85]), 'Ö1\u0085'],
    ['text/html; charset=no-such-charset', new Uint8Array([0xd6]), 'Ö'],
    [undefined, new Uint8Array([0xe9]), 'é'],
  ])('decodes %s', (type, bytes, text) => {
    expect(_decodeBody(bytes, type)).toBe(text)
  })
})
