import { Suspense, lazy, type ComponentType } from 'react'
import { BusyIndicator } from '../widgets/busy_indicator'

/** A page whose code loads on first use, with the busy indicator meanwhile. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }))
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<BusyIndicator />}>
        <Page {...props} />
      </Suspense>
    )
  }
}
