/*
 * Assembles the page: theme, holder registry and either the navigator's pages or a closing screen.
 * The closed flag decides which of the two is mounted, while the registry is provided around both.
 * Reopening reloads the whole page, so everything starts again from the beginning.
 */
import { Box, Button, CssBaseline, ThemeProvider, Typography, createTheme } from '@mui/material'
import { useEffect } from 'react'
import { useAppClosed } from '../platform/app_exit'
import { attachFullScreenAds } from '../platform/full_screen_ad_view'
import { NavigatorView, type AppNavigator } from '../platform/navigator'
import { HolderRegistryContext, type HolderRegistry } from './bloc/holder_registry'

/**
 * Built once at module level, so every render passes the same theme object.
 */
const theme = createTheme({ palette: { mode: 'dark' } })

function ClosedScreen() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography component="h1" variant="h6">
        Radio is closed
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Open Radio again
      </Button>
    </Box>
  )
}

/** The root: dark theme always, the holders by type, and the page stack. */
export function MyApp({ registry, navigator }: { registry: HolderRegistry; navigator: AppNavigator }) {
  const closed = useAppClosed()
  // What attachToHistory() returns becomes the effect's cleanup, so a changed navigator is
  // detached before the next one is attached.
  useEffect(() => navigator.attachToHistory(), [navigator])
  useEffect(() => attachFullScreenAds(navigator), [navigator])
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <HolderRegistryContext.Provider value={registry}>
        {closed ? <ClosedScreen /> : <NavigatorView navigator={navigator} />}
      </HolderRegistryContext.Provider>
    </ThemeProvider>
  )
}
