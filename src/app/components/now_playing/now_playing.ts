import { useCallback, useSyncExternalStore } from 'react'
import type { Bloc } from '../../../platform/state/bloc'
import { PlayingState, type RadioState } from '../../bloc/radio_state'

/** How a listed station stands with the player: sounding, paused as the current one, or neither. */
export type NowPlaying = 'playing' | 'paused' | null

export function nowPlayingOf(state: RadioState, stationuuid: string): NowPlaying {
  if (!(state instanceof PlayingState) || state.station.stationuuid !== stationuuid) return null
  // A stream that reconnects is silent, and not paused either.
  if (state.reconnecting) return null
  return state.playing ? 'playing' : 'paused'
}

/**
 * The player's standing for one listed station. The answer is a plain value, so a list of many
 * cards redraws only the cards whose mark changes.
 */
export function useNowPlaying(radio: Bloc<RadioState>, stationuuid: string): NowPlaying {
  const subscribe = useCallback((onChange: () => void) => radio.subscribe(onChange), [radio])
  const standing = () => nowPlayingOf(radio.state, stationuuid)
  // The same answer for the build's drawing, should a card ever be on the first screen.
  return useSyncExternalStore(subscribe, standing, standing)
}
