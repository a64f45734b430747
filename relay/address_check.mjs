// Which addresses the relay may connect to: only publicly routable ones, so that a request from
// anywhere can never reach the relay's own machine or its network.
import { lookup } from 'node:dns/promises'
import ipaddr from './ipaddr.mjs'

// Every other IPv6 block is special-purpose or unassigned; the named ranges inside it (documentation,
// Teredo, 6to4, ORCHID…) are refused by their range below.
const GLOBAL_UNICAST = ipaddr.parseCIDR('2000::/3')

/** A request the relay turns down, with the status and the one-line reason it answers with. */
export class Refusal extends Error {
  constructor(status, reason) {
    super(reason)
    this.status = status
  }
}

/** An IPv4-mapped IPv6 address as the IPv4 address it carries; any other as it is. */
function unmapped(/** @type {import('ipaddr.js').IPv4 | import('ipaddr.js').IPv6} */ parsed) {
  return parsed instanceof ipaddr.IPv6 && parsed.isIPv4MappedAddress() ? parsed.toIPv4Address() : parsed
}

/**
 * The range that makes `address` unfit to connect to ('' when it is publicly routable). An
 * IPv4-mapped IPv6 address is judged as the IPv4 address it carries.
 */
export function refusedRange(address, { allowLoopback = false } = {}) {
  if (!ipaddr.isValid(address)) return 'malformed'
  const parsed = unmapped(ipaddr.parse(address))
  const range = parsed.range()
  if (range === 'loopback') return allowLoopback ? '' : range
  if (range !== 'unicast') return range
  if (parsed.kind() === 'ipv6' && !parsed.match(GLOBAL_UNICAST)) return 'not globally routable'
  return ''
}

/** The address to connect to: a mapped IPv6 address as its plain IPv4 form. */
function connectable(address) {
  return unmapped(ipaddr.parse(address)).toString()
}

/**
 * Every address of `hostname`, each checked; refuses the whole name when any one is not public,
 * since the connection could land on any of them. `resolve` maps names to fixed addresses (for
 * tests; a name to a list of addresses), and those are checked like any other.
 */
export async function checkedAddresses(hostname, { allowLoopback = false, resolve = new Map() } = {}) {
  const name = hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase()
  let found
  if (ipaddr.isValid(name)) found = [name]
  else if (resolve.has(name)) found = resolve.get(name)
  else {
    try {
      found = (await lookup(name, { all: true, verbatim: true })).map((entry) => entry.address)
    } catch (error) {
      const code = /** @type {NodeJS.ErrnoException} */ (error).code ?? String(error)
      throw new Refusal(502, `the name ${name} could not be resolved (${code})`)
    }
  }
  if (found.length === 0) throw new Refusal(502, `the name ${name} has no address`)
  for (const address of found) {
    const range = refusedRange(address, { allowLoopback })
    if (range) {
      const named = address === name ? address : `${name} (${address})`
      throw new Refusal(403, `${named} is not a public address: ${range}`)
    }
  }
  return found.map((address) => {
    const plain = connectable(address)
    return { address: plain, family: plain.includes(':') ? 6 : 4 }
  })
}
