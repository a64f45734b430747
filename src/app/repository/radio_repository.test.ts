// @vitest-environment node
import 'fake-indexeddb/auto'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { initBoxStore, type Box } from '../../platform/storage/box_store'
import { startLocalDirectory } from '../../test_support/local_directory'
import { CacheHelper, CacheOptions } from '../helpers/cache_helper'
import { HttpCached } from '../helpers/http_cached_helper'
import type { Station } from '../models/station'
import { RadioRepository, newRadioRepository } from './radio_repository'
import { quietLog } from '../../test_support/quiet_log'

const OE1 = 'bb12f3f5-2295-42fa-8ce8-7c90d0b3e931'
const MAYAK = 'e6a2cdc3-b2d6-4cd8-a38b-277c0c1a054b'
/**
 * Written out rather than taken from the repository, so a change to the limit or to hidebroken
 * there fails these tests. Appended to the directory's address, it also gives the keys under which
 * answers are looked up in the box.
 */
const SEARCH = '/json/stations/search?limit=20&hidebroken=true'

const directory = startLocalDirectory()
let box: Box
let repository: RadioRepository
/** The same client with a short time limit, for answers that come late or never. */
let impatient: RadioRepository
const SHORT_LIMIT_MS = 400

beforeAll(async () => {
  // Opens the box by the name the app uses too, so the tests can look at stored entries directly.
  // They are keyed by the full request URL.
  box = await (await initBoxStore()).openBox('cache')
  repository = newRadioRepository(directory.url)
  // Built by hand because newRadioRepository takes no time limit. The cache options repeat its
  // 300_000 ms, so only the limit differs.
  impatient = new RadioRepository(
    new HttpCached(new CacheHelper(new CacheOptions(300_000)), SHORT_LIMIT_MS),
    directory.url,
  )
})

const local = () => directory.control()
const requestsFor = (match: string) => local().requests(match)

const names = (stations: Station[]) => stations.map((station) => station.name)

describe('RadioRepository', () => {
  // Each text holds a character with a meaning of its own in a URL. Left raw, "&" would end the
  // value early, "#" would cut off the rest as a fragment, and "+" could be read as a space.
  it.each([
    ['rock & roll', 'name=rock%20%26%20roll', 'Rock & Roll Heaven'],
    ['Café #1', 'name=Caf%C3%A9%20%231', 'Café #1 Hits'],
    ['jazz+blues', 'name=jazz%2Bblues', 'Jazz+Blues Bar'],
    ['E=MC', 'name=E%3DMC', 'E=MC² Science Radio'],
  ])('searches the name %j as one whole query value', async (text, query, found) => {
    expect(names(await repository.searchStations(text))).toEqual([found])
    expect((await requestsFor(query)).map((r) => r.path)).toEqual([`${SEARCH}&${query}`])
  })

  it('searches by tag, and a second search within 300 s is answered from the cache', async () => {
    const first = await repository.fetchByTag('rock & roll')
    expect(names(first)).toEqual(['Rock & Roll Heaven'])
    expect((await requestsFor('tag=rock')).map((r) => r.path)).toEqual([`${SEARCH}&tag=rock%20%26%20roll`])
    // The search can resolve before its entry is written. Without this wait the second search
    // might find nothing cached and go out as a second request.
    await vi.waitFor(async () =>
      expect(await box.get(`${directory.url}${SEARCH}&tag=rock%20%26%20roll`)).toBeDefined(),
    )
    expect(names(await repository.fetchByTag('rock & roll'))).toEqual(names(first))
    expect(await requestsFor('tag=rock')).toHaveLength(1)
  })

  it('always sends a name search, even when its answer is cached', async () => {
    await repository.searchStations('Wien')
    // The entry must be in the box before the second search; otherwise two requests would not show
    // that a cached answer was passed over.
    await vi.waitFor(async () => expect(await box.get(`${directory.url}${SEARCH}&name=Wien`)).toBeDefined())
    await repository.searchStations('Wien')
    expect(await requestsFor('name=Wien')).toHaveLength(2)
  })

  it('fetches by ids in one request, giving the stations in the order of the answer', async () => {
    const stations = await repository.fetchByIds([MAYAK, 'not-a-station', OE1])
    // Asked for as MAYAK, unknown, OE1, but answered OE1 first: the repository does not sort back
    // to the asked order, and an unknown id is simply missing from the result.
    expect(stations.map((s) => s.stationuuid)).toEqual([OE1, MAYAK])
    expect((await requestsFor('byuuid')).map((r) => r.path)).toEqual([
      `/json/stations/byuuid?uuids=${MAYAK},not-a-station,${OE1}`,
    ])
  })

  it('fails to fetch no ids without asking the directory', async () => {
    // Compared with the requests made before the call, so the check does not depend on which id
    // fetches ran earlier.
    const before = await requestsFor('byuuid')
    await expect(repository.fetchByIds([])).rejects.toThrow()
    expect(await requestsFor('byuuid')).toEqual(before)
  })

  it('keeps identifiers from reshaping the URL', async () => {
    // With a raw "&" this would become a second uuids parameter and fetch OE1. Encoded, it is one
    // unknown id, hence the empty list.
    expect(await repository.fetchByIds(['x&uuids=' + OE1])).toEqual([])
    // Raw, the ".." would resolve to /json/stations/search. With its slashes encoded the id stays
    // a single segment under /json/url/.
    await repository.click('../stations/search')
    expect((await requestsFor('x%26')).map((r) => r.path)).toEqual([
      `/json/stations/byuuid?uuids=x%26uuids%3D${OE1}`,
    ])
    expect((await requestsFor('/json/url/')).map((r) => r.path)).toEqual(['/json/url/..%2Fstations%2Fsearch'])
  })

  it('gives an empty list for an empty answer', async () => {
    expect(await repository.searchStations('no station is called this')).toEqual([])
  })

  it('decodes the stations of the answer, names kept as sent', async () => {
    const [blanca] = await repository.searchStations('Radio Blanca')
    expect(blanca.name).toBe('  Radio Blanca  ')
    expect(blanca.formattedTags).toBe('pop, rock')
    expect(blanca.url_resolved).toBe(`${directory.url}/streams/radio-blanca.mp3`)
  })

  it.each([
    [503, 'Service Unavailable'],
    [404, 'Not Found'],
  ])('fails a %i answer with its status and reason phrase', async (status, phrase) => {
    await local().fail({ match: `tag=status-${status}`, mode: 'status', status, times: 1 })
    await expect(repository.fetchByTag(`status-${status}`)).rejects.toMatchObject({
      kind: 'unreachable',
      message: `Algo deu errado: ${status} - ${phrase}`,
    })
  })

  it('keeps no failed tag search: the same search right after asks again and succeeds', async () => {
    await local().fail({ match: 'tag=once-failed', mode: 'status', status: 500, times: 1 })
    await expect(repository.fetchByTag('once-failed')).rejects.toThrow(
      'Algo deu errado: 500 - Internal Server Error',
    )
    // Entries are written in the order the answers came: once a later one is in, this one would be.
    await repository.fetchByTag('marker')
    await vi.waitFor(async () => expect(await box.get(`${directory.url}${SEARCH}&tag=marker`)).toBeDefined())
    // Had the 500 been kept, this search would fail again from the cache and the request count
    // would stay at one.
    await expect(repository.fetchByTag('once-failed')).resolves.toEqual([])
    expect(await requestsFor('tag=once-failed')).toHaveLength(2)
  })

  it('draws at most the 20 stations a search asks for, and as many as the ids asked for', async () => {
    await local().fail({ match: 'name=many-stations', mode: 'many', count: 500, times: 1 })
    const found = await repository.searchStations('many-stations')
    expect(names(found)).toEqual(Array.from({ length: 20 }, (_, i) => `Many ${i + 1}`))
    // The comma in the match is raw because ids are encoded one by one and then joined. Two ids
    // asked for means the 500 records are cut to two.
    await local().fail({ match: `uuids=${OE1},${MAYAK}`, mode: 'many', count: 500, times: 1 })
    expect(await repository.fetchByIds([OE1, MAYAK])).toHaveLength(2)
  })

  it('fails a search whose answer is beyond the size limit', async () => {
    // The 500 records of the test above still pass; 8000 go over the body limit, which is reported
    // as a bad answer rather than as an unreachable directory.
    await local().fail({ match: 'tag=huge-answer', mode: 'many', count: 8000, times: 1 })
    await expect(repository.fetchByTag('huge-answer')).rejects.toMatchObject({
      kind: 'not-a-station-list',
      message: expect.stringMatching(/larger than/),
    })
  })

  it.each([
    ['not-json', 'not-a-station-list'],
    ['captive-portal', 'not-a-station-list'],
    ['not-array', 'not-a-station-list'],
    ['wrong-type', 'not-a-station-list'],
    ['hang', 'no-answer'],
  ])('a %s answer fails the search as %s', async (mode, kind) => {
    // A station of the wrong type is left out, and said so in the log.
    quietLog('error', / of the directory answer was left out: /)
    // The mode doubles as the search text, so each row sets up a failure that only its own search
    // meets.
    await local().fail({ match: `name=${mode}`, mode, times: 1 })
    await expect(impatient.searchStations(mode)).rejects.toMatchObject({ kind })
  })

  it('a directory that cannot be reached fails as such', async () => {
    // Nothing listens on the discard port.
    const nowhere = newRadioRepository('http://127.0.0.1:9')
    await expect(nowhere.searchStations('anything')).rejects.toMatchObject({ kind: 'unreachable' })
  })

  it('drops an answer that is not whole within the time limit', async () => {
    // The answer takes 800 ms against a limit of 400 ms, so the search has already failed when it
    // arrives.
    await local().fail({ match: 'tag=late-answer', mode: 'delay', delayMs: SHORT_LIMIT_MS * 2, times: 1 })
    await expect(impatient.fetchByTag('late-answer')).rejects.toMatchObject({ kind: 'no-answer' })
    // Waits 800 ms more, to about 1200 ms after the request, so the late answer has had time to
    // come in. Checked sooner, an empty box would prove nothing.
    await new Promise((done) => setTimeout(done, SHORT_LIMIT_MS * 2))
    expect(await box.get(`${directory.url}${SEARCH}&tag=late-answer`)).toBeUndefined()
  })

  // A record in the middle, the first and the last. All three runs search the same text, which
  // works because name searches skip the cache.
  it.each([1, 0, 19])(
    'a station it cannot read (number %i of 20) costs only itself, logged once with its identifier and field',
    async (index) => {
      // Fetched directly and before the failure is set up: it is the intact list to compare with,
      // and it would otherwise use up the single bad answer.
      const all = (await (await fetch(`${directory.url}${SEARCH}&name=a`)).json()) as Station[]
      expect(all).toHaveLength(20)
      await local().fail({ match: 'name=a', mode: 'bad-record', index, times: 1 })
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      try {
        const found = await repository.searchStations('a')
        expect(found.map((s) => s.stationuuid)).toEqual(
          all.filter((_, i) => i !== index).map((s) => s.stationuuid),
        )
        expect(errors).toHaveBeenCalledTimes(1)
        // The log line names the station by its identifier, then gives the decoding error, which
        // quotes the field.
        expect(errors.mock.calls[0][0]).toMatch(new RegExp(`${all[index].stationuuid}.*"votes"`))
      } finally {
        // Restored even when an expectation fails, or console.error would stay silenced for the
        // tests that follow.
        errors.mockRestore()
      }
    },
  )

  it('leaves out an element that is not an object, and keeps the station beside it', async () => {
    await local().fail({ match: 'name=not-object', mode: 'not-object', times: 1 })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      expect(names(await repository.searchStations('not-object'))).toEqual(['Ö1 Wien'])
      // An element that is not an object has no identifier, so the log gives its position counted
      // from one: index 1 is number 2.
      expect(errors.mock.calls.map(([line]) => line)).toEqual([
        'Station number 2 of the directory answer was left out: it is not an object',
      ])
    } finally {
      errors.mockRestore()
    }
  })

  it('keeps no answer without a readable station: trying again asks the directory again', async () => {
    quietLog('error', / of the directory answer was left out: /)
    // This answer has status 200 and is a JSON list, so only the check for a readable station
    // keeps it out of the cache.
    await local().fail({ match: 'tag=unreadable', mode: 'wrong-type', times: 1 })
    await expect(repository.fetchByTag('unreadable')).rejects.toMatchObject({ kind: 'not-a-station-list' })
    await repository.fetchByTag('marker-2')
    await vi.waitFor(async () =>
      expect(await box.get(`${directory.url}${SEARCH}&tag=marker-2`)).toBeDefined(),
    )
    await expect(repository.fetchByTag('unreadable')).resolves.toEqual([])
    expect(await requestsFor('tag=unreadable')).toHaveLength(2)
  })

  it('sends click and vote reports as POSTs and ignores their answers', async () => {
    // A 500 still lets the click resolve, since the status of a report is never looked at.
    await local().fail({ match: `/json/url/${MAYAK}`, mode: 'status', status: 500, times: 1 })
    await expect(repository.click(MAYAK)).resolves.toBeUndefined()
    await expect(repository.vote(MAYAK)).resolves.toBeUndefined()
    await expect(repository.vote(MAYAK)).resolves.toBeUndefined()
    // Both votes are expected, as repeated reports are not merged. The filter leaves out any GET
    // by ids whose path carries the same identifier.
    expect((await requestsFor(MAYAK)).filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      `/json/url/${MAYAK}`,
      `/json/vote/${MAYAK}`,
      `/json/vote/${MAYAK}`,
    ])
  })
})
