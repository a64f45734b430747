import { useEffect, useState, type ComponentType, type ReactNode } from 'react'
import { BusyIndicator } from '../widgets/busy_indicator'
import { NewVersionError, servedNewVersion } from '../window/new_version'

/** A part whose code loads on first use, or earlier when asked to. */
export type LazyPart<P extends object> = ComponentType<P> & {
  /** Loads the code now, so that drawing the part later does not wait for it. */
  readonly preload: () => void
}

type Arrival<P> = { readonly part?: ComponentType<P>; readonly error?: unknown }

/**
 * A part of the program whose code loads on first use, showing `waiting` meanwhile. A load that
 * fails is tried again the next time the part is drawn; one that failed because the site now
 * serves another version fails with `NewVersionError`, so that the failure can offer the reload.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  waiting: ReactNode,
): LazyPart<P> {
  let loading: Promise<ComponentType<P>> | undefined
  let loaded: ComponentType<P> | undefined
  const loadPart = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      async (error: unknown) => {
        const served = await servedNewVersion()
        loading = undefined
        throw served === null ? error : new NewVersionError(served, { cause: error })
      },
    ))
  function LazyPart(props: P) {
    // Code that is in draws in the same pass. Code that arrives later draws in one go, as an
    // ordinary update: a suspended part's retry would be drawn in slices between frames, and
    // take several times as long on a slow phone.
    const [arrival, setArrival] = useState<Arrival<P>>(() => ({ part: loaded }))
    const pending = arrival.part === undefined && arrival.error === undefined
    useEffect(() => {
      if (!pending) return
      let open = true
      loadPart().then(
        (part) => open && setArrival({ part }),
        (error: unknown) => open && setArrival({ error }),
      )
      return () => {
        open = false
      }
    }, [pending])
    // The failure stays with this drawing of the part; the error boundary around it shows it.
    if (arrival.error !== undefined) throw arrival.error
    if (!arrival.part) return waiting
    const Part = arrival.part
    return <Part {...props} />
  }
  // A load asked for ahead that fails is tried again when the part is drawn.
  LazyPart.preload = () => void loadPart().catch(() => undefined)
  return LazyPart
}

/** A page whose code loads on first use, with the busy indicator meanwhile. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  return lazyPart(load, <BusyIndicator />)
}
