// @vitest-environment node
import 'fake-indexeddb/auto'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { initBoxStore, type Box } from '../../platform/storage/box_store'
import { startLocalDirectory } from '../../test_support/local_directory'
import type { Station } from '../models/station'
import { newRadioRepository, type RadioRepository } from './radio_repository'

const OE1 = 'bb12f3f5-2295-42fa-8ce8-7c90d0b3e931'
const MAYAK = 'e6a2cdc3-b2d6-4cd8-a38b-277c0c1a054b'
const SEARCH = '/json/stations/search?limit=20&hidebroken=true'

const directory = startLocalDirectory()
let box: Box
let repository: RadioRepository

beforeAll(async () => {
  box = await (await initBoxStore()).openBox('cache')
  repository = newRadioRepository(directory.url)
})

const local = () => directory.control()
const requestsFor = (match: string) => local().requests(match)

const names = (stations: Station[]) => stations.map((station) => station.name)

describe('RadioRepository', () => {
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
    await vi.waitFor(async () =>
      expect(await box.get(`${directory.url}${SEARCH}&tag=rock%20%26%20roll`)).toBeDefined(),
    )
    expect(names(await repository.fetchByTag('rock & roll'))).toEqual(names(first))
    expect(await requestsFor('tag=rock')).toHaveLength(1)
  })

  it('always sends a name search, even when its answer is cached', async () => {
    await repository.searchStations('Wien')
    await vi.waitFor(async () => expect(await box.get(`${directory.url}${SEARCH}&name=Wien`)).toBeDefined())
    await repository.searchStations('Wien')
    expect(await requestsFor('name=Wien')).toHaveLength(2)
  })

  it('fetches by ids in one request, giving the stations in the order of the answer', async () => {
    const stations = await repository.fetchByIds([MAYAK, 'not-a-station', OE1])
    expect(stations.map((s) => s.stationuuid)).toEqual([OE1, MAYAK])
    expect((await requestsFor('byuuid')).map((r) => r.path)).toEqual([
      `/json/stations/byuuid?uuids=${MAYAK},not-a-station,${OE1}`,
    ])
  })

  it('fails to fetch no ids without asking the directory', async () => {
    const before = await requestsFor('byuuid')
    await expect(repository.fetchByIds([])).rejects.toThrow()
    expect(await requestsFor('byuuid')).toEqual(before)
  })

  it('keeps identifiers from reshaping the URL', async () => {
    expect(await repository.fetchByIds(['x&uuids=' + OE1])).toEqual([])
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
    await expect(repository.fetchByTag(`status-${status}`)).rejects.toThrow(
      new Error(`Algo deu errado: ${status} - ${phrase}`),
    )
  })

  it('keeps no failed tag search: the same search right after asks again and succeeds', async () => {
    await local().fail({ match: 'tag=once-failed', mode: 'status', status: 500, times: 1 })
    await expect(repository.fetchByTag('once-failed')).rejects.toThrow(
      'Algo deu errado: 500 - Internal Server Error',
    )
    // Entries are written in the order the answers came: once a later one is in, this one would be.
    await repository.fetchByTag('marker')
    await vi.waitFor(async () => expect(await box.get(`${directory.url}${SEARCH}&tag=marker`)).toBeDefined())
    await expect(repository.fetchByTag('once-failed')).resolves.toEqual([])
    expect(await requestsFor('tag=once-failed')).toHaveLength(2)
  })

  it('draws at most the 20 stations a search asks for, and as many as the ids asked for', async () => {
    await local().fail({ match: 'name=many-stations', mode: 'many', count: 500, times: 1 })
    const found = await repository.searchStations('many-stations')
    expect(names(found)).toEqual(Array.from({ length: 20 }, (_, i) => `Many ${i + 1}`))
    await local().fail({ match: `uuids=${OE1},${MAYAK}`, mode: 'many', count: 500, times: 1 })
    expect(await repository.fetchByIds([OE1, MAYAK])).toHaveLength(2)
  })

  it('fails a search whose answer is beyond the size limit', async () => {
    await local().fail({ match: 'tag=huge-answer', mode: 'many', count: 8000, times: 1 })
    await expect(repository.fetchByTag('huge-answer')).rejects.toThrow(/larger than/)
  })

  it.each([
    ['not-json', SyntaxError],
    ['not-array', TypeError],
    ['not-object', TypeError],
    ['wrong-type', TypeError],
  ])('fails the whole search on a %s body', async (mode, error) => {
    await local().fail({ match: `name=${mode}`, mode, times: 1 })
    await expect(repository.searchStations(mode)).rejects.toThrow(error)
  })

  it('sends click and vote reports as POSTs and ignores their answers', async () => {
    await local().fail({ match: `/json/url/${MAYAK}`, mode: 'status', status: 500, times: 1 })
    await expect(repository.click(MAYAK)).resolves.toBeUndefined()
    await expect(repository.vote(MAYAK)).resolves.toBeUndefined()
    await expect(repository.vote(MAYAK)).resolves.toBeUndefined()
    expect((await requestsFor(MAYAK)).filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      `/json/url/${MAYAK}`,
      `/json/vote/${MAYAK}`,
      `/json/vote/${MAYAK}`,
    ])
  })
})
