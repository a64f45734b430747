import { Suspense, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react'
import { ErrorBoundary } from 'react-error-boundary'
import { logFailure } from '../diagnostics/log'
import { BusyIndicator } from '../widgets/busy_indicator'
import { useHydrated } from '../window/hydration'
import { NewVersionError, servedNewVersion } from '../window/new_version'
import { loadLate } from './late_code'

/** A page whose code loads on first use, or earlier when asked to. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the code now, so that opening the page later does not wait for it. */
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
  { plain = false }: { plain?: boolean } = {},
): ComponentType<P> {
  const loadPart = async () => {
    try {
      return { default: await loadLate(load, { plain }) }
    } catch (error) {
      const served = await servedNewVersion()
      // Set only now: the failed drawing is retried with the part that failed, and must fail.
      Part = lazy(loadPart)
      throw served === null ? error : new NewVersionError(served, { cause: error })
    }
  }
  let Part = lazy(loadPart)
  return function LazyPart(props: P) {
    // Drawn at build time and while that drawing is taken over, it waits without suspending, so
    // that the drawn page is kept as it is; its code is asked for once the page is the app's.
    const hydrated = useHydrated()
    if (!hydrated) return waiting
    return (
      <Suspense fallback={waiting}>
        <Part {...props} />
      </Suspense>
    )
  }
}

/**
 * A part that adds to a screen drawn without it (the mini player, an ad's content, a notice):
 * nothing shows until its code is in, and if that code cannot load the screen goes on without
 * it; it is asked for again when the screen is drawn anew. A `plain` part is drawn without the
 * kit (it decides whether there is anything to show, and asks for its kit-drawn part only then).
 */
export function extraPart<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
  { plain = false }: { plain?: boolean } = {},
): ComponentType<P> {
  const Part = lazyPart(load, null, { plain })
  return function ExtraPart(props: P) {
    return (
      <ErrorBoundary fallback={null} onError={(error) => logFailure(`${what} could not be loaded`, error)}>
        <Part {...props} />
      </ErrorBoundary>
    )
  }
}

/**
 * A page whose code loads on first use, with the busy indicator meanwhile, or earlier when asked
 * to. A load that fails is tried again the next time the page opens; one that failed because the
 * site now serves another version fails with `NewVersionError`, so that the failure can offer
 * the reload.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined
  let loaded: ComponentType<P> | undefined
  const loadPart = () =>
    (loading ??= loadLate(load).then(
      (part) => (loaded = part),
      async (error: unknown) => {
        const served = await servedNewVersion()
        loading = undefined
        throw served === null ? error : new NewVersionError(served, { cause: error })
      },
    ))
  function LazyPage(props: P) {
    // Code that is in draws in the same pass. Code that arrives later draws in one go, as an
    // ordinary update: a suspended page's retry would be drawn in slices between frames, and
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
    // The failure stays with this drawing of the page; the page's error boundary shows it.
    if (arrival.error !== undefined) throw arrival.error
    if (!arrival.part) return <BusyIndicator />
    const Part = arrival.part
    return <Part {...props} />
  }
  // A load asked for ahead that fails is tried again when the page opens.
  LazyPage.preload = () => void loadPart().catch(() => undefined)
  return LazyPage
}
