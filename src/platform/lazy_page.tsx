import { Box, CircularProgress } from '@mui/material'
import { Suspense, lazy, type ComponentType } from 'react'

/** A page whose code loads on first use, with a busy indicator meanwhile. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }))
  return function LazyPage(props: P) {
    return (
      <Suspense
        fallback={
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        }
      >
        <Page {...props} />
      </Suspense>
    )
  }
}
