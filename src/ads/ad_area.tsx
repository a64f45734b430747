import { Box } from '@mui/material'
import type { ReactNode } from 'react'

/** Room for a native advertisement: full width, width × 74/71 tall, empty until an ad is given. */
export function AdArea({ children }: { children?: ReactNode }) {
  return (
    <Box
      role="complementary"
      aria-label="Advertisement"
      sx={{ width: '100%', aspectRatio: '71 / 74', flexShrink: 0 }}
    >
      {children}
    </Box>
  )
}
