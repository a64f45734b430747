import { Suspense, lazy, type ComponentType } from 'react'
import { BusyIndicator } from '../widgets/busy_indicator'

/**
 * A page whose code loads on first use, with the busy indicator meanwhile. A load that fails
 * (no connection, a new version replaced the files) is tried again the next time the page opens.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadPage = async () => {
    try {
      return { default: await load() }
    } catch (error) {
      Page = lazy(loadPage)
      throw error
    }
  }
  let Page = lazy(loadPage)
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<BusyIndicator />}>
        <Page {...props} />
      </Suspense>
    )
  }
}
