import { Button, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material'
import { useEffect } from 'react'
import { ErrorBoundary } from 'react-error-boundary'
import { logFailure } from '../platform/diagnostics/log'
import { CentredNotice } from '../platform/widgets/centred_notice'
import { useAppClosed } from '../platform/window/app_exit'
import { takeOverHere, useInstanceLock } from '../platform/window/instance_lock'
import { attachFullScreenAds } from '../platform/ads/full_screen_ad_view'
import { NavigatorView, type AppNavigator } from '../platform/navigation/navigator'
import { HolderRegistryContext, type HolderRegistry } from '../platform/state/holder_registry'
import { LibraryWriteNotice } from '../app/components/library_write_notice'

const theme = createTheme({ palette: { mode: 'dark' } })

/** A full-page notice with the one way on: starting the app again. */
function ReopenScreen({ title, detail }: { title: string; detail?: string }) {
  return (
    <CentredNotice>
      <Typography component="h1" variant="h6">
        {title}
      </Typography>
      {detail && (
        <Typography variant="body2" color="textSecondary">
          {detail}
        </Typography>
      )}
      <Button variant="contained" onClick={() => window.location.reload()}>
        Open Radio again
      </Button>
    </CentredNotice>
  )
}

/** The library file is open in one window at a time; this one waits until asked to take it. */
function OtherWindowScreen({ waiting }: { waiting: boolean }) {
  return (
    <CentredNotice>
      <Typography component="h1" variant="h6">
        Radio is open in another window
      </Typography>
      <Typography variant="body2" color="textSecondary">
        Your library can be used in one window at a time.
      </Typography>
      <Button variant="contained" disabled={waiting} onClick={() => void takeOverHere()}>
        Use here
      </Button>
    </CentredNotice>
  )
}

/** The root: dark theme always, the holders by type, and the page stack. */
export function MyApp({ registry, navigator }: { registry: HolderRegistry; navigator: AppNavigator }) {
  const closed = useAppClosed()
  const instance = useInstanceLock()
  useEffect(() => attachFullScreenAds(navigator), [navigator])
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ErrorBoundary
        onError={(error) => logFailure('The app failed to draw', error)}
        fallback={
          <ReopenScreen title="Radio stopped working" detail="Something went wrong. Your library is kept." />
        }
      >
        <HolderRegistryContext.Provider value={registry}>
          {instance !== 'held' ? (
            <OtherWindowScreen waiting={instance === 'waiting'} />
          ) : closed ? (
            <ReopenScreen title="Radio is closed" />
          ) : (
            <>
              <NavigatorView navigator={navigator} />
              <LibraryWriteNotice />
            </>
          )}
        </HolderRegistryContext.Provider>
      </ErrorBoundary>
    </ThemeProvider>
  )
}
