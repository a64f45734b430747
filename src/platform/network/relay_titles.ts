import { relayTitlesAddress } from './address_reach'

/** Follows the song titles of a station; returns what stops following. */
export type TitleFollower = (station: string, onTitle: (title: string) => void) => () => void

function titleOf(data: unknown): string | null {
  try {
    const parsed: unknown = JSON.parse(String(data))
    const title = (parsed as { title?: unknown } | null)?.title
    return typeof title === 'string' ? title : null
  } catch {
    return null
  }
}

/**
 * The titles the site's stream relay reads from the station's ICY metadata. Without a relay
 * nothing is asked; a relay that cannot be reached or closes the line leaves no title known, and
 * the browser asks again by itself.
 */
export const followRelayTitles: TitleFollower = (station, onTitle) => {
  const address = relayTitlesAddress(station)
  if (address === null) return () => {}
  const source = new EventSource(address)
  source.addEventListener('message', (event) => {
    const title = titleOf(event.data)
    if (title !== null) onTitle(title)
  })
  source.addEventListener('error', () => onTitle(''))
  return () => source.close()
}
