import { useCallback, useRef, useSyncExternalStore } from 'react'
import type { Bloc, BlocState } from './bloc'

/**
 * The holder's current state, redrawing on change. With `buildWhen`, a published state that it
 * refuses leaves the last accepted state on screen (the way a builder skips some states).
 */
export function useBloc<S extends BlocState>(bloc: Bloc<S>, buildWhen?: (next: S) => boolean): S {
  const shown = useRef<{ bloc: Bloc<S>; state: S } | null>(null)
  // Read from the holder, not kept from what it published: a drawing is put on screen some time
  // after it was made (a part whose code just arrived, a drawing done in slices), and a state
  // published meanwhile, before the subscription, is taken up when React checks after subscribing.
  const getSnapshot = () => {
    const current = bloc.state
    const last = shown.current
    if (last === null || last.bloc !== bloc || (last.state !== current && (!buildWhen || buildWhen(current))))
      shown.current = { bloc, state: current }
    return (shown.current as { state: S }).state
  }
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc])
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot)
}
