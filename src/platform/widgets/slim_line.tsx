import { Box, Typography } from '@mui/material'
import type { ReactNode } from 'react'

/** A one-line band in the page's own flow, between the page and the mini player: it covers nothing. */
export function SlimLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.75,
        bgcolor: 'grey.800',
        color: 'grey.100',
      }}
    >
      {icon}
      <Typography variant="body2">{text}</Typography>
    </Box>
  )
}
