import { Box, Button, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material'
import { useEffect, type ReactNode } from 'react'
import { useAppClosed } from '../platform/window/app_exit'
import { takeOverHere, useInstanceLock } from '../platform/window/instance_lock'
import { attachFullScreenAds } from '../platform/ads/full_screen_ad_view'
import { NavigatorView, type AppNavigator } from '../platform/navigation/navigator'
import { HolderRegistryContext, type HolderRegistry } from '../app/bloc/holder_registry'

const theme = createTheme({ palette: { mode: 'dark' } })

/** A full-page notice in place of the app. */
function FullPageNotice({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: 3,
      }}
    >
      {children}
    </Box>
  )
}

function ClosedScreen() {
  return (
    <FullPageNotice>
      <Typography component="h1" variant="h6">
        Radio is closed
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Open Radio again
      </Button>
    </FullPageNotice>
  )
}

/** The library file is open in one window at a time; this one waits until asked to take it. */
function OtherWindowScreen({ waiting }: { waiting: boolean }) {
  return (
    <FullPageNotice>
      <Typography component="h1" variant="h6">
        Radio is open in another window
      </Typography>
      <Typography variant="body2" color="textSecondary">
        Your library can be used in one window at a time.
      </Typography>
      <Button variant="contained" disabled={waiting} onClick={() => void takeOverHere()}>
        Use here
      </Button>
    </FullPageNotice>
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
      <HolderRegistryContext.Provider value={registry}>
        {instance !== 'held' ? (
          <OtherWindowScreen waiting={instance === 'waiting'} />
        ) : closed ? (
          <ClosedScreen />
        ) : (
          <NavigatorView navigator={navigator} />
        )}
      </HolderRegistryContext.Provider>
    </ThemeProvider>
  )
}
