import { useEffect, useSyncExternalStore } from 'react'
import { extraPart } from '../../../platform/navigation/lazy_page'
import { useHolder } from '../../../platform/state/holder_registry'
import { RadioBloc } from '../../bloc/radio_bloc'
import { ErrorState, LoadingState, PlayingState, type RadioState } from '../../bloc/radio_state'

// Its drawing code is asked for once a station is first chosen, or before, once a page where
// stations are chosen is on its way.
const PlayerComponent = extraPart('The mini player', () =>
  import('./player_component').then((module) => module.PlayerComponent),
)

let wanted = false
const listeners = new Set<() => void>()
const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

/**
 * Has the mini player made ready ahead of its first showing, so that the first station's loading
 * already shows in it.
 */
export function preloadPlayer(): void {
  if (wanted) return
  wanted = true
  for (const listener of [...listeners]) listener()
}

const hasStation = (state: RadioState) =>
  state instanceof LoadingState || state instanceof ErrorState || state instanceof PlayingState

/**
 * Where the mini player shows under the tab pages, once there is a station to show. Once it is
 * there it stays, and follows the player's states itself: this slot is drawn anew only that once.
 */
export function MiniPlayerSlot() {
  const bloc = useHolder(RadioBloc)
  const ready = useSyncExternalStore(
    subscribe,
    () => wanted,
    () => false,
  )
  useEffect(() => {
    const unsubscribe = bloc.subscribe((next) => {
      if (hasStation(next)) preloadPlayer()
    })
    // A station chosen after this slot was drawn and before it listened.
    if (hasStation(bloc.state)) preloadPlayer()
    return unsubscribe
  }, [bloc])
  return ready || hasStation(bloc.state) ? <PlayerComponent /> : null
}
