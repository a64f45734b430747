/*
 * Runs browser readings through connectionKinds and feeds the result to isConnected, so each row
 * checks both steps together.
 */
import { describe, expect, it } from 'vitest'
import { connectionKinds, isConnected } from './connectivity'

describe('connectivity', () => {
  // Offline wins over any stated type. Online, a missing or "unknown" type counts as ethernet.
  it.each([
    [true, 'wifi', ['wifi'], true],
    [true, 'cellular', ['mobile'], true],
    [true, 'ethernet', ['ethernet'], true],
    [true, 'bluetooth', ['bluetooth'], false],
    [true, 'other', ['other'], false],
    [true, 'none', ['none'], false],
    [true, 'unknown', ['ethernet'], true],
    [true, undefined, ['ethernet'], true],
    [false, 'wifi', ['none'], false],
    [false, undefined, ['none'], false],
  ])('online %s, type %s → %j, connected %s', (onLine, type, kinds, connected) => {
    // Without a type the whole connection object is left out, as in browsers that lack it.
    const found = connectionKinds({ onLine, connection: type === undefined ? undefined : { type } })
    expect(found).toEqual(kinds)
    expect(isConnected(found)).toBe(connected)
  })

  it('counts a VPN beside Bluetooth as connected', () => {
    expect(isConnected(['bluetooth', 'vpn'])).toBe(true)
  })
})
