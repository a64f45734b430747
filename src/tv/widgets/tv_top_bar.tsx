import { AppBar, Toolbar, Typography } from '@mui/material'
import type { ReactNode } from 'react'

/** The Live TV screens' top bar: a one-line title, at the start or centred, and actions. */
export function TvTopBar({
  title,
  centred = false,
  children,
}: {
  title: string
  centred?: boolean
  children?: ReactNode
}) {
  return (
    <AppBar position="static" color="default" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Toolbar>
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, textAlign: centred ? 'center' : 'start' }}
        >
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  )
}
