/*
 * Checks the pure mapping from a player state and a listed station's id to that station's mark,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest'
import { LoadingState, PlayingState, type RadioState } from '../../bloc/radio_state'
import { Station } from '../../models/station'
import { nowPlayingOf } from './now_playing'

const jazz = new Station('jazz', 'Jazz FM', 'http://radio.test/jazz', '', 'jazz', '', 'english')

describe('nowPlayingOf', () => {
  // Each row holds the case's name, the state, the id asked about and the expected mark. The
  // reconnecting row has playing set to true and still expects null, because reconnecting is
  // tested first.
  it.each<[string, RadioState, string, ReturnType<typeof nowPlayingOf>]>([
    ['sounding', new PlayingState(true, jazz), 'jazz', 'playing'],
    ['paused', new PlayingState(false, jazz), 'jazz', 'paused'],
    ['reconnecting', new PlayingState(true, jazz, true), 'jazz', null],
    ['another station', new PlayingState(true, jazz), 'blues', null],
    ['loading', new LoadingState(), 'jazz', null],
  ])('marks a listed station when the current one is %s', (_case, state, stationuuid, mark) => {
    expect(nowPlayingOf(state, stationuuid)).toBe(mark)
  })
})
