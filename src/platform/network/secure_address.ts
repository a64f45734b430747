import { webAddress } from './web_address'

// Where there is no page (a test on Node), nothing is rewritten.
const pageScheme = (): string => globalThis.location?.protocol ?? ''

/** Hosts a secure page may reach over plain HTTP: the browser counts loopback as trustworthy. */
function isLoopback(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  )
}

/**
 * The address a secure page can load: on an https: page a plain http:// address would be refused
 * (fetch and XHR are blocked outright; media and images the browser upgrades itself), so it becomes
 * its https:// form on the same host and port. Anything else comes back as it was.
 */
export function secureAddress(address: string, pageProtocol: string = pageScheme()): string {
  const url = webAddress(address)
  if (pageProtocol !== 'https:' || url?.protocol !== 'http:' || isLoopback(url.hostname)) return address
  url.protocol = 'https:'
  return url.href
}

/** Why a load of `address` may have failed on this page, for the log; empty when nothing was changed. */
export function insecureAddressNote(address: string, pageProtocol: string = pageScheme()): string {
  const asked = secureAddress(address, pageProtocol)
  return asked === address
    ? ''
    : ` (an insecure http:// address is refused on a secure page, so its https:// form was asked for: ${asked})`
}
