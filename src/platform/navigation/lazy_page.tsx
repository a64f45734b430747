import { Suspense, lazy, type ComponentType, type ReactNode } from 'react'
import { BusyIndicator } from '../widgets/busy_indicator'
import { NewVersionError, servedNewVersion } from '../window/new_version'

/**
 * A part of the program whose code loads on first use, showing `waiting` meanwhile. A load that
 * fails is tried again the next time the part is drawn; one that failed because the site now
 * serves another version fails with `NewVersionError`, so that the failure can offer the reload.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  waiting: ReactNode,
): ComponentType<P> {
  const loadPart = async () => {
    try {
      return { default: await load() }
    } catch (error) {
      const served = await servedNewVersion()
      // Set only now: the failed drawing is retried with the part that failed, and must fail.
      Part = lazy(loadPart)
      throw served === null ? error : new NewVersionError(served, { cause: error })
    }
  }
  let Part = lazy(loadPart)
  return function LazyPart(props: P) {
    return (
      <Suspense fallback={waiting}>
        <Part {...props} />
      </Suspense>
    )
  }
}

/** A page whose code loads on first use, with the busy indicator meanwhile. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyPart(load, <BusyIndicator />)
}
