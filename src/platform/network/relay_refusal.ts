import { addressRoutes } from './address_reach'
import { secureAddress } from './secure_address'

/** Why the stream relay turned a station down when it was only busy: this network's share is used, or all of it is. */
export type RelayBusy = 'network' | 'relay'

const BUSY: Readonly<Record<number, RelayBusy>> = { 429: 'network', 503: 'relay' }
/** The relay counts a request against its bounds before connecting anywhere, so it refuses at once. */
const ASK_LIMIT_MS = 1_000

/** Whether the stream relay turns `address` down for being busy; null when it does not, or says nothing. */
export async function relayBusy(
  address: string,
  ask: typeof fetch = (...args) => fetch(...args),
  page: Location | undefined = globalThis.location,
): Promise<RelayBusy | null> {
  const relayed = addressRoutes(address, page).at(-1)
  // The relay is the last route whenever there is one, the only one once a host's https:// form has failed.
  if (relayed === undefined || relayed === secureAddress(address, page?.protocol ?? '')) return null
  try {
    const answer = await ask(relayed, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(ASK_LIMIT_MS),
    })
    return BUSY[answer.status] ?? null
  } catch {
    return null
  }
}
