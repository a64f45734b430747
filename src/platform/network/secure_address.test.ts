import { describe, expect, it } from 'vitest'
import { insecureAddressNote, secureAddress } from './secure_address'

describe('secureAddress', () => {
  // A port other than the default is kept, so 8000 stays 8000, while :80 disappears. Loopback
  // hosts, other schemes and text that is no address come back unchanged, without throwing.
  it.each([
    ['https:', 'http://stations.test:8000/live.m3u8', 'https://stations.test:8000/live.m3u8'],
    ['https:', 'http://radio.example/logo.png?size=96', 'https://radio.example/logo.png?size=96'],
    // The default port of one scheme becomes the default port of the other.
    ['https:', 'http://radio.example:80/stream', 'https://radio.example/stream'],
    ['https:', 'https://radio.example/stream', 'https://radio.example/stream'],
    // Loopback is reachable over plain HTTP from a secure page.
    ['https:', 'http://127.0.0.1:8788/stream', 'http://127.0.0.1:8788/stream'],
    ['https:', 'http://localhost:8788/stream', 'http://localhost:8788/stream'],
    ['https:', 'http://[::1]:8788/stream', 'http://[::1]:8788/stream'],
    ['https:', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['https:', 'not an address', 'not an address'],
    ['http:', 'http://radio.example/stream', 'http://radio.example/stream'],
  ])('on a %s page, %s → %s', (page, address, expected) => {
    expect(secureAddress(address, page)).toBe(expected)
  })

  it('says why in the note only when the address was changed', () => {
    expect(insecureAddressNote('http://radio.example/s', 'https:')).toMatch(
      /insecure http:\/\/ address is refused on a secure page.*https:\/\/radio\.example\/s/,
    )
    expect(insecureAddressNote('https://radio.example/s', 'https:')).toBe('')
    expect(insecureAddressNote('http://radio.example/s', 'http:')).toBe('')
  })
})
