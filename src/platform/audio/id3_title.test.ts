/*
 * Feeds `id3Title` hand-made cues and checks which title it builds from them, and when it gives
 * none.
 */
import { describe, expect, it } from 'vitest'
import { id3Title } from './id3_title'

/** A metadata cue as hls.js makes one: the ID3 frame as its value. */
const cue = (value: unknown) => ({ value }) as unknown as TextTrackCue

describe('id3Title', () => {
  // In the last row the NUL and the line feed become spaces and collapse into one, so `a b` takes
  // 3 of the 256 characters and 253 of the 400 c's remain.
  it.each([
    [
      'artist and song',
      [cue({ key: 'TPE1', data: 'Artist' }), cue({ key: 'TIT2', data: 'Song' })],
      'Artist - Song',
    ],
    ['the song alone', [cue({ key: 'TIT2', data: 'Song' })], 'Song'],
    [
      'no song, only other frames',
      [cue({ key: 'TPE1', data: 'Artist' }), cue({ key: 'PRIV', data: {} })],
      '',
    ],
    ['cues that are not frames', [cue(undefined), cue('TIT2'), cue({ key: 'TIT2', data: 7 })], ''],
    [
      'controls and length',
      [cue({ key: 'TIT2', data: `a\u0000\nb${'c'.repeat(400)}` })],
      `a b${'c'.repeat(253)}`,
    ],
  ])('%s', (_case, cues, title) => {
    expect(id3Title(cues)).toBe(title)
  })
})
