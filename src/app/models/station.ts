/** One station of the directory, with the seven texts the app keeps of its JSON object. */
export class Station {
  constructor(
    readonly stationuuid: string,
    readonly name: string,
    readonly url: string,
    readonly url_resolved: string,
    readonly tags: string,
    readonly favicon: string,
    readonly language: string,
  ) {}

  /** Decodes one directory object; a value of the wrong kind fails with a TypeError. */
  static fromJson(map: Record<string, unknown>): Station {
    text(map, 'changeuuid', '')
    const stationuuid = text(map, 'stationuuid', '')
    const name = text(map, 'name', '')
    const url = text(map, 'url', '')
    const urlResolved = text(map, 'url_resolved', '')
    const tags = text(map, 'tags', 'no tags')
    const favicon = text(map, 'favicon', '')
    integer(map, 'votes', 0)
    text(map, 'state', '')
    const language = text(map, 'language')
    text(map, 'homepage', '')
    return new Station(stationuuid, name, url, urlResolved, tags, favicon, language)
  }

  get formattedTags(): string {
    return _formatTags(this.tags)
  }
}

function text(map: Record<string, unknown>, key: string, fallback?: string): string {
  const value = map[key] ?? fallback
  if (typeof value !== 'string') throw new TypeError(`Station field "${key}" is not a text: ${String(value)}`)
  return value
}

function integer(map: Record<string, unknown>, key: string, fallback: number): number {
  const value = map[key] ?? fallback
  if (!Number.isInteger(value))
    throw new TypeError(`Station field "${key}" is not an integer: ${String(value)}`)
  return value as number
}

const OUTER_WHITE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu

/** The short tag line: the first two tags when there are three or more, else the tags as they are. */
export function _formatTags(text: string): string {
  if (text === '') return ''
  const pieces = text.replace(OUTER_WHITE_SPACE, '').split(',')
  if (pieces.length < 3) return text
  return `${pieces[0]}, ${pieces[1]}`
}
