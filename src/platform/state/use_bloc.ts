import { useCallback, useRef, useSyncExternalStore } from 'react'
import type { Bloc, BlocState } from './bloc'

/**
 * The holder's current state, redrawing on change. With `buildWhen`, a published state that it
 * refuses leaves the last accepted state on screen (the way a builder skips some states).
 */
export function useBloc<S extends BlocState>(bloc: Bloc<S>, buildWhen?: (next: S) => boolean): S {
  const shown = useRef<{ bloc: Bloc<S>; state: S } | null>(null)
  if (shown.current === null || shown.current.bloc !== bloc) shown.current = { bloc, state: bloc.state }
  const subscribe = useCallback(
    (onChange: () => void) =>
      bloc.subscribe((next) => {
        if (buildWhen && !buildWhen(next)) return
        shown.current = { bloc, state: next }
        onChange()
      }),
    // buildWhen is a pure filter; a new closure each render must not resubscribe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bloc],
  )
  const getSnapshot = useCallback(() => (shown.current as { state: S }).state, [])
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot)
}
