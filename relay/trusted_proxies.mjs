// Which connections may name the listener in X-Real-IP: the site's nginx, by default on this machine.
import ipaddr from './ipaddr.mjs'

export const DEFAULT_TRUSTED_PROXIES = '127.0.0.0/8,::1/128'

/** `CIDR[,CIDR…]` as ranges; a bare address is a range of one. Throws naming a part that is neither. */
export function parseTrustedProxies(/** @type {string} */ text) {
  return text.split(',').map((part) => {
    const item = part.trim()
    try {
      if (item.includes('/')) return ipaddr.parseCIDR(item)
      const address = ipaddr.parse(item)
      return /** @type {[import('ipaddr.js').IPv4 | import('ipaddr.js').IPv6, number]} */ ([
        address,
        address.kind() === 'ipv4' ? 32 : 128,
      ])
    } catch {
      throw new Error(`"${item}" is neither an IP address nor a CIDR range`)
    }
  })
}

/** Whether `address` (as a socket reports it, IPv4-mapped forms included) is in one of `ranges`. */
export function isTrustedProxy(
  /** @type {ReturnType<typeof parseTrustedProxies>} */ ranges,
  /** @type {string} */ address,
) {
  if (!ipaddr.isValid(address)) return false
  const parsed = ipaddr.process(address)
  return ranges.some(([base, bits]) => parsed.kind() === base.kind() && parsed.match(base, bits))
}
