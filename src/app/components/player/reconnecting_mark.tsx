import { Box, CircularProgress } from '@mui/material'
import type { ReactNode } from 'react'

/** The play button's icon, ringed by a turning mark while the stream reconnects. */
export function ReconnectingMark({
  reconnecting,
  size,
  children,
}: {
  reconnecting: boolean
  size: number
  children: ReactNode
}) {
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      {children}
      {reconnecting && (
        <CircularProgress
          size={size}
          thickness={2}
          aria-label="Reconnecting"
          sx={{ position: 'absolute', inset: 0, margin: 'auto' }}
        />
      )}
    </Box>
  )
}
