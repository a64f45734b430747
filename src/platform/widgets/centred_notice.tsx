import { Box } from '@mui/material'
import type { ReactNode } from 'react'

/** Words and a way on, centred in all the room they are given: a page that failed, a closed app. */
export function CentredNotice({ role, children }: { role?: 'alert' | 'status'; children: ReactNode }) {
  return (
    <Box
      role={role}
      sx={{
        flex: 1,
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
