import { afterEach, describe, expect, it } from 'vitest'
import { setStreamRelay } from './address_reach'
import { forgetSecureForms, rememberSecureForm } from './secure_forms'
import { relayBusy } from './relay_refusal'

const securePage = { protocol: 'https:', href: 'https://radio.example.org/player' } as Location

afterEach(() => {
  setStreamRelay(null)
  forgetSecureForms()
})

describe('relayBusy', () => {
  it.each([
    [429, 'network'],
    [503, 'relay'],
    [502, null],
    [403, null],
  ])('reads the relay answering %i as %s', async (status, busy) => {
    setStreamRelay('/relay')
    const asked: string[] = []
    const ask = async (address: string | URL | Request) => {
      asked.push(String(address))
      return new Response(null, { status })
    }
    expect(await relayBusy('http://stream.example/live', ask, securePage)).toBe(busy)
    expect(asked).toEqual([
      `https://radio.example.org/relay?url=${encodeURIComponent('http://stream.example/live')}`,
    ])
  })

  it('asks the relay for a host whose https:// form has failed, the relay being its one route', async () => {
    setStreamRelay('/relay')
    rememberSecureForm('stream.example', 'fails')
    const ask = async () => new Response(null, { status: 429 })
    expect(await relayBusy('http://stream.example/live', ask, securePage)).toBe('network')
  })

  it('asks nothing of a station not played through the relay, and takes a relay that cannot answer as not busy', async () => {
    const refused = async () => {
      throw new TypeError('Failed to fetch')
    }
    expect(await relayBusy('http://stream.example/live', refused, securePage)).toBeNull()
    setStreamRelay('/relay')
    expect(await relayBusy('https://stream.example/live', refused, securePage)).toBeNull()
    expect(await relayBusy('http://stream.example/live', refused, securePage)).toBeNull()
  })
})
