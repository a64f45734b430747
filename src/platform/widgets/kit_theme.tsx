import { ThemeProvider, createTheme } from '@mui/material'
import type { ReactNode } from 'react'

const theme = createTheme({ palette: { mode: 'dark' } })

/** The kit's dark theme, for each part drawn with the kit: the first screen is drawn without it. */
export function KitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>
}
