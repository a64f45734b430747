/*
 * Checks how a directory object becomes a `Station` and how its tags become the short line.
 * Decoding must replace absent values with defaults, except for `language`, and refuse values of
 * the wrong kind even in keys that the record does not keep.
 */
import { describe, expect, it } from 'vitest'
import { Station, _formatTags } from './station'

/**
 * A valid object that the failure cases alter one key at a time. `changeuuid`, `votes`, `state`
 * and `homepage` are checked but dropped; `codec` and `geo_lat` are not read.
 */
const ok = {
  changeuuid: 'c392c5e8-e3f7-440e-9341-7e5843a86423',
  stationuuid: 'bb12f3f5-2295-42fa-8ce8-7c90d0b3e931',
  name: 'Ö1 Wien',
  url: 'http://radio.example/listen.m3u',
  url_resolved: 'http://radio.example/stream.mp3',
  tags: 'news,culture,classical',
  favicon: 'http://radio.example/logo.png',
  votes: 2381,
  state: 'Vienna',
  language: 'german',
  homepage: 'https://radio.example/',
  codec: 'MP3',
  geo_lat: null,
}

describe('Station.fromJson', () => {
  it('keeps the seven texts and ignores the other keys', () => {
    const station = Station.fromJson(ok)
    // Spreading copies the instance's own fields only. `formattedTags` is a getter on the
    // prototype, so it is checked separately.
    expect({ ...station }).toEqual({
      stationuuid: ok.stationuuid,
      name: 'Ö1 Wien',
      url: ok.url,
      url_resolved: ok.url_resolved,
      tags: ok.tags,
      favicon: ok.favicon,
      language: 'german',
    })
    expect(station.formattedTags).toBe('news, culture')
  })

  it('fills missing or null keys with their defaults', () => {
    // `language` has to be present, if only as an empty text, because it is the one key read
    // without a fallback.
    const station = Station.fromJson({ language: '', stationuuid: null, favicon: null, votes: null })
    expect({ ...station }).toEqual({
      stationuuid: '',
      name: '',
      url: '',
      url_resolved: '',
      tags: 'no tags',
      favicon: '',
      language: '',
    })
    expect(station.formattedTags).toBe('no tags')
  })

  it.each([
    ['a number as name', { name: 42 }],
    ['text as votes', { votes: '12' }],
    ['a fraction as votes', { votes: 1.5 }],
    ['a number as changeuuid', { changeuuid: 7 }],
    ['a list as tags', { tags: ['pop'] }],
    ['a boolean as homepage', { homepage: false }],
    ['a number as state', { state: 3 }],
    ['a null language', { language: null }],
    ['a missing language', { language: undefined }],
  ])('fails on %s', (_case, change) => {
    // An explicit `undefined` overrides the valid `language` from `ok`, which makes it count as
    // missing.
    expect(() => Station.fromJson({ ...ok, ...change })).toThrow(TypeError)
  })

  it('makes a new record each time, even from the same object', () => {
    expect(Station.fromJson(ok)).not.toBe(Station.fromJson(ok))
  })
})

// With fewer than three pieces the text comes back untouched, outer spaces included. From three
// on, only the ends are trimmed: "pop, rock, jazz" keeps the space before "rock" and gains another
// from the joiner, and "a,,b" has an empty second piece, giving "a, ".
describe('_formatTags', () => {
  it.each([
    ['', ''],
    ['no tags', 'no tags'],
    ['pop', 'pop'],
    ['pop,rock', 'pop,rock'],
    ['pop,rock,jazz,80s', 'pop, rock'],
    ['pop, rock, jazz', 'pop,  rock'],
    ['  pop,rock,jazz  ', 'pop, rock'],
    ['  pop,rock  ', '  pop,rock  '],
    ['a,,b', 'a, '],
    ['\u00a0\u2003pop,rock,jazz\u0085', 'pop, rock'],
    ['the best of the 80s, and more', 'the best of the 80s, and more'],
  ])('%j gives %j', (tags, line) => {
    expect(_formatTags(tags)).toBe(line)
    expect(new Station('', '', '', '', tags, '', '').formattedTags).toBe(line)
  })
})
