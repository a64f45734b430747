import { CacheHelper, CacheOptions } from '../helpers/cache_helper'
import {
  HttpCached,
  HttpRequest,
  NoAnswerInTime,
  _isGoodAnswer,
  reasonPhraseOf,
  type HttpResponse,
} from '../helpers/http_cached_helper'
import { Station } from '../models/station'
import { BodyTooLargeError } from '../../platform/network/bounded_body'
import { logFailure } from '../../platform/diagnostics/log'
import { DirectoryFailure } from './directory_failure'

const SEARCH_LIMIT = 20
const SEARCH = `/json/stations/search?limit=${SEARCH_LIMIT}&hidebroken=true`

/**
 * The client of the station directory. Identifiers come from outside (directory answers, the library),
 * so they are percent-encoded like the search texts: none can reshape the URL, and a real one (hex
 * digits and dashes) is unchanged by it.
 */
export class RadioRepository {
  constructor(
    readonly client: HttpCached,
    /** The directory's base address: scheme, host and port, no trailing slash. */
    private readonly directoryUrl: string,
  ) {}

  /** Always asks the directory; the fresh answer replaces any cached one. */
  searchStations(text: string): Promise<Station[]> {
    return this._read(`${this.directoryUrl}${SEARCH}&name=${encodeURIComponent(text)}`, false, SEARCH_LIMIT)
  }

  fetchByTag(tag: string): Promise<Station[]> {
    return this._read(`${this.directoryUrl}${SEARCH}&tag=${encodeURIComponent(tag)}`, true, SEARCH_LIMIT)
  }

  async fetchByIds(ids: readonly string[]): Promise<Station[]> {
    if (ids.length === 0) throw new Error('No station identifiers to fetch')
    return this._read(
      `${this.directoryUrl}/json/stations/byuuid?uuids=${ids.map((id) => encodeURIComponent(id)).join(',')}`,
      true,
      ids.length,
    )
  }

  /** Reports that the station was started; the answer is ignored. */
  async click(stationuuid: string): Promise<void> {
    await this.client.send(
      new HttpRequest('POST', `${this.directoryUrl}/json/url/${encodeURIComponent(stationuuid)}`),
    )
  }

  /** Reports a vote for the station; the answer is ignored. */
  async vote(stationuuid: string): Promise<void> {
    await this.client.send(
      new HttpRequest('POST', `${this.directoryUrl}/json/vote/${encodeURIComponent(stationuuid)}`),
    )
  }

  /**
   * At most `asked` stations: a directory that sends more than it was asked for is cut to that. A
   * record that cannot be read costs only itself; an answer with records but none readable fails.
   */
  private async _read(url: string, cached: boolean, asked: number): Promise<Station[]> {
    let answer: HttpResponse
    try {
      answer = await this.client.get(url, { cached, keep: _holdsStations })
    } catch (error) {
      throw _failureOf(error)
    }
    if (answer.statusCode !== 200) {
      throw new DirectoryFailure(
        'unreachable',
        `Algo deu errado: ${answer.statusCode} - ${reasonPhraseOf(answer)}`,
      )
    }
    const records = _stationList(answer.body).slice(0, asked)
    const stations: Station[] = []
    records.forEach((record, index) => {
      const station = _decode(record)
      if (station instanceof Station) stations.push(station)
      else logFailure(`Station ${_identify(record, index)} of the directory answer was left out: ${station}`)
    })
    if (records.length > 0 && stations.length === 0) {
      throw new DirectoryFailure('not-a-station-list', `None of the ${records.length} stations could be read`)
    }
    return stations
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The answer's list; a body that is not a JSON list is not a directory answer (a login page, say). */
function _stationList(body: string): unknown[] {
  let list: unknown
  try {
    list = JSON.parse(body)
  } catch (error) {
    throw new DirectoryFailure('not-a-station-list', 'The directory answer is not JSON', { cause: error })
  }
  if (!Array.isArray(list)) {
    throw new DirectoryFailure('not-a-station-list', 'The directory answer is not a list of stations')
  }
  return list
}

/** The station, or what made the record unreadable. */
function _decode(record: unknown): Station | string {
  if (!isObject(record)) return 'it is not an object'
  try {
    return Station.fromJson(record)
  } catch (error) {
    if (error instanceof TypeError) return error.message
    throw error
  }
}

function _identify(record: unknown, index: number): string {
  const id = isObject(record) ? record.stationuuid : undefined
  return typeof id === 'string' && id !== '' ? id : `number ${index + 1}`
}

/** Only answers that give stations (or none at all) are cached, so trying again asks the directory again. */
function _holdsStations(answer: HttpResponse): boolean {
  if (!_isGoodAnswer(answer)) return false
  const list: unknown = JSON.parse(answer.body)
  return (
    Array.isArray(list) && (list.length === 0 || list.some((record) => _decode(record) instanceof Station))
  )
}

function _failureOf(error: unknown): DirectoryFailure {
  if (error instanceof DirectoryFailure) return error
  const message = error instanceof Error ? error.message : String(error)
  if (error instanceof NoAnswerInTime) return new DirectoryFailure('no-answer', message, { cause: error })
  if (error instanceof BodyTooLargeError) {
    return new DirectoryFailure('not-a-station-list', message, { cause: error })
  }
  return new DirectoryFailure('unreachable', message, { cause: error })
}

/** One fresh client chain of the directory at `directoryUrl`, over the shared response cache box. */
export function newRadioRepository(directoryUrl: string): RadioRepository {
  return new RadioRepository(new HttpCached(new CacheHelper(new CacheOptions(300_000))), directoryUrl)
}
