/*
 * Checks which addresses a stream is tried at, and in what order, and where its titles are asked
 * for, with and without a relay. The relay is module state set through setStreamRelay, while the
 * page is passed as an argument.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addressRoutes, relayTitlesAddress, setStreamRelay } from './address_reach'

const securePage = { protocol: 'https:', href: 'https://radio.example.org/player' } as Location
const plainPage = { protocol: 'http:', href: 'http://127.0.0.1:5174/' } as Location
/**
 * Encoding keeps the station's own query whole: a bare &y=2 would be read as a second parameter of
 * the relay.
 */
const through = (relay: string, address: string) => `${relay}?url=${encodeURIComponent(address)}`

// The tests without a relay set nothing themselves and rely on this reset.
afterEach(() => setStreamRelay(null))

describe('addressRoutes', () => {
  it.each([
    ['/relay', 'https://radio.example.org/relay'],
    ['https://relay.example.net/r', 'https://relay.example.net/r'],
  ])(
    'with the relay %s, a plain http:// address on a secure page: its https:// form, then the relay',
    (relay, at) => {
      setStreamRelay(relay)
      expect(addressRoutes('http://stream.example:8000/live?x=1&y=2', securePage)).toEqual([
        'https://stream.example:8000/live?x=1&y=2',
        through(at, 'http://stream.example:8000/live?x=1&y=2'),
      ])
    },
  )

  it.each([
    ['an https:// address', 'https://stream.example/live', securePage],
    ['a loopback address', 'http://127.0.0.1:8788/live', securePage],
    ['a plain page', 'http://stream.example/live', plainPage],
    ['no page', 'http://stream.example/live', undefined],
  ])('with the relay, %s is loaded as it is', (_case, address, page) => {
    setStreamRelay('/relay')
    expect(addressRoutes(address, page)).toEqual([address])
  })

  it('without a relay, a plain http:// address on a secure page is only asked for over https://', () => {
    expect(addressRoutes('http://stream.example/live', securePage)).toEqual(['https://stream.example/live'])
  })
})

describe('relayTitlesAddress', () => {
  it.each([
    ['/relay', 'https://radio.example.org/relay/titles'],
    ['https://relay.example.net/r/', 'https://relay.example.net/r/titles'],
  ])('with the relay %s, the titles of any station are asked of %s', (relay, at) => {
    setStreamRelay(relay)
    for (const address of ['http://stream.example:8000/live?x=1', 'https://stream.example/live']) {
      expect(relayTitlesAddress(address, securePage)).toBe(`${at}?url=${encodeURIComponent(address)}`)
    }
  })

  it('without a relay, titles are asked of no one', () => {
    expect(relayTitlesAddress('http://stream.example/live', securePage)).toBeNull()
  })
})
