import { secureAddress } from './secure_address'
import { secureForm } from './secure_form_verdicts'
import { webAddress } from './web_address'

let streamRelay: string | null = null

/** Sets the stream relay: a path on this site or an https:// address; null for none. */
export function setStreamRelay(relay: string | null): void {
  streamRelay = relay
}

/** Whether the site runs a stream relay, which reads station playlist files itself. */
export function hasStreamRelay(): boolean {
  return streamRelay !== null
}

// Where there is no page (a test on Node, the build's drawing), addresses are loaded as given.
const currentPage = (): Location | undefined => globalThis.location

/**
 * The addresses to try, in order, to load `address` from this page. On a secure page a plain
 * http:// address is asked for in its https:// form first (many stations answer both), then,
 * where the site runs a stream relay, through the relay; a host whose https:// form failed lately
 * goes to the relay at once. Anything else is loaded as it is.
 */
export function addressRoutes(address: string, page: Location | undefined = currentPage()): string[] {
  const secure = secureAddress(address, page?.protocol ?? '')
  if (secure === address || streamRelay === null || page === undefined) return [secure]
  const relayed = new URL(streamRelay, page.href)
  relayed.searchParams.set('url', address)
  if (secureForm(webAddress(address)?.host ?? '') === 'fails') return [relayed.href]
  return [secure, relayed.href]
}

/** Where this page follows the song titles of `station`: the relay's titles; null without a relay. */
export function relayTitlesAddress(
  station: string,
  page: Location | undefined = currentPage(),
): string | null {
  if (streamRelay === null || page === undefined) return null
  const titles = new URL(`${streamRelay.replace(/\/+$/, '')}/titles`, page.href)
  titles.searchParams.set('url', station)
  return titles.href
}
