/*
 * Checks how text from outside is prepared for drawing: `displayText` drops the explicit direction
 * controls yet keeps letters and marks, and `stationTitle` falls back from the name to the
 * stream's host and then to a fixed label.
 */
import { describe, expect, it } from 'vitest'
import { Station } from '../models/station'
import { displayText, stationTitle } from './outside_text'

/**
 * With only a name given, `resolved` stays empty, so the fallback takes the host of `url`, port
 * 8000 included.
 */
const named = (name: string, url = 'http://stream.radio.test:8000/live', resolved = '') =>
  new Station('id', name, url, resolved, '', '', '')

describe('displayText', () => {
  it.each([
    ['RTL \u202Eevil.exe\u202C', 'RTL evil.exe'],
    ['\u202A\u202B\u202C\u202D\u202E', ''],
    ['a\u2066b\u2067c\u2068d\u2069e', 'abcde'],
    // Marks and right-to-left letters are text, not controls.
    ['راديو \u200Fالقاهرة\u200E', 'راديو \u200Fالقاهرة\u200E'],
    ['Ö1 Wien', 'Ö1 Wien'],
  ])('draws %j as %j', (text, shown) => {
    expect(displayText(text)).toBe(shown)
  })
})

describe('stationTitle', () => {
  it.each([
    [named('  Radio Blanca  '), 'Radio Blanca'],
    [named(''), 'stream.radio.test:8000'],
    [named(' \u202E '), 'stream.radio.test:8000'],
    [named('', 'http://a.test/x', 'https://resolved.test/x'), 'resolved.test'],
    [named('', 'not an address'), 'Unnamed station'],
  ])('names %o as %j', (station, title) => {
    expect(stationTitle(station)).toBe(title)
  })
})
