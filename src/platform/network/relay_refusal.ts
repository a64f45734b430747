import { addressRoutes } from './address_reach'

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
  const routes = addressRoutes(address, page)
  if (routes.length < 2) return null
  try {
    const answer = await ask(routes[routes.length - 1], {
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
