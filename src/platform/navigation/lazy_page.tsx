import { useEffect, useState, type ComponentType, type ReactNode } from 'react'
import { ErrorBoundary } from 'react-error-boundary'
import { logFailure } from '../diagnostics/log'
import { BusyIndicator } from '../widgets/busy_indicator'
import { NewVersionError, servedNewVersion } from '../window/new_version'
import { phaseReached, useLive } from '../window/start_phases'

/** A part of the program whose code loads on first use, or earlier when asked to. */
export type LazyPart<P extends object> = ComponentType<P> & {
  /** Loads the code now, so that drawing the part later does not wait for it. */
  readonly preload: () => void
}

type Arrival<P> = { readonly part?: ComponentType<P>; readonly error?: unknown }

/**
 * The one way to load a part of the program (a page, a dialog's frame, a part of a screen): its
 * code is asked for once the start is live and drawn once the late half, which it may rely on, has
 * started; `waiting` shows meanwhile. A load that fails is tried again the next time the part is
 * drawn; one that failed because the site now serves another version fails with
 * `NewVersionError`, so that the failure can offer the reload. The failure goes to the nearest
 * error boundary.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  waiting: ReactNode,
): LazyPart<P> {
  let loading: Promise<ComponentType<P>> | undefined
  let loaded: ComponentType<P> | undefined
  const loadPart = () =>
    (loading ??= Promise.all([load(), phaseReached('late half')]).then(
      ([part]) => (loaded = part),
      async (error: unknown) => {
        const served = await servedNewVersion()
        loading = undefined
        throw served === null ? error : new NewVersionError(served, { cause: error })
      },
    ))
  function LazyPart(props: P) {
    // Drawn at build time and while that drawing is taken over, it waits, so that the drawn page
    // is kept as it is; its code is asked for once the start is live.
    const live = useLive()
    // Code that is in draws in the same pass. Code that arrives later draws in one go, as an
    // ordinary update: a suspended part's retry would be drawn in slices between frames, and
    // take several times as long on a slow phone.
    const [arrival, setArrival] = useState<Arrival<P>>(() => ({ part: loaded }))
    const pending = arrival.part === undefined && arrival.error === undefined
    useEffect(() => {
      if (!pending || !live) return
      let open = true
      loadPart().then(
        (part) => open && setArrival({ part }),
        (error: unknown) => open && setArrival({ error }),
      )
      return () => {
        open = false
      }
    }, [pending, live])
    // The failure stays with this drawing of the part.
    if (arrival.error !== undefined) throw arrival.error
    if (!live || !arrival.part) return waiting
    const Part = arrival.part
    return <Part {...props} />
  }
  // A load asked for ahead that fails is tried again when the part is drawn.
  LazyPart.preload = () => void loadPart().catch(() => undefined)
  return LazyPart
}

/** A page whose code loads on first use, with the busy indicator meanwhile; its failure is the page's. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  return lazyPart(load, <BusyIndicator />)
}

/**
 * A part that adds to a screen (the mini player, an ad, a notice): nothing shows until its code is
 * in, and if that code cannot load the screen goes on without it; it is asked for again when the
 * screen is drawn anew.
 */
export function extraPart<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
): LazyPart<P> {
  const Part = lazyPart(load, null)
  function ExtraPart(props: P) {
    return (
      <ErrorBoundary fallback={null} onError={(error) => logFailure(`${what} could not be loaded`, error)}>
        <Part {...props} />
      </ErrorBoundary>
    )
  }
  ExtraPart.preload = Part.preload
  return ExtraPart
}
