// How much one listener may have the relay do at once. A listener is an IPv4 address or an IPv6
// /64: one subscriber line or network is given a whole /64, so its addresses are one listener.
import ipaddr from './ipaddr.mjs'
import { Refusal } from './address_check.mjs'

/** The key a client address is counted under: the IPv4 address, or the IPv6 address's /64. */
export function listenerKey(address) {
  if (!ipaddr.isValid(address)) return address
  const parsed = ipaddr.parse(address)
  if (parsed instanceof ipaddr.IPv4) return parsed.toString()
  if (parsed.isIPv4MappedAddress()) return parsed.toIPv4Address().toString()
  const prefix = parsed.parts.slice(0, 4).map((part) => part.toString(16))
  return `${prefix.join(':')}::/64`
}

/** Open requests per listener and in all, within `bounds` ({ perClient, total }). */
export function listenerCounts(bounds) {
  const open = new Map()
  let total = 0
  return {
    /** Counts one request of `key`; returns what frees it. Refuses one over the bounds. */
    take(key) {
      if ((open.get(key) ?? 0) >= bounds.perClient) {
        throw new Refusal(429, `at most ${bounds.perClient} requests at a time per listener`)
      }
      if (total >= bounds.total) throw new Refusal(503, `the relay is full (${bounds.total} requests)`)
      open.set(key, (open.get(key) ?? 0) + 1)
      total += 1
      let freed = false
      return () => {
        if (freed) return
        freed = true
        total -= 1
        const left = (open.get(key) ?? 1) - 1
        if (left > 0) open.set(key, left)
        else open.delete(key)
      }
    },
  }
}
