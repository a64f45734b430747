import { CacheHelper, CacheOptions } from '../helpers/cache_helper'
import { HttpCached, HttpRequest, reasonPhraseOf } from '../helpers/http_cached_helper'
import { Station } from '../models/station'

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

  convertMapList(list: readonly unknown[]): Record<string, unknown>[] {
    return list.map((element, index) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new TypeError(`Station ${index} of the directory answer is not an object`)
      }
      return element as Record<string, unknown>
    })
  }

  /** At most `asked` stations: a directory that sends more than it was asked for is cut to that. */
  private async _read(url: string, cached: boolean, asked: number): Promise<Station[]> {
    const answer = await this.client.get(url, { cached })
    if (answer.statusCode !== 200) {
      throw new Error(`Algo deu errado: ${answer.statusCode} - ${reasonPhraseOf(answer)}`)
    }
    const list: unknown = JSON.parse(answer.body)
    if (!Array.isArray(list)) throw new TypeError('The directory answer is not a list of stations')
    return this.convertMapList(list.slice(0, asked)).map((map) => Station.fromJson(map))
  }
}

/** One fresh client chain of the directory at `directoryUrl`, over the shared response cache box. */
export function newRadioRepository(directoryUrl: string): RadioRepository {
  return new RadioRepository(new HttpCached(new CacheHelper(new CacheOptions(300_000))), directoryUrl)
}
