import { Box, Button, Typography } from '@mui/material'
import { useEffect, useState } from 'react'

/**
 * Where a busy indicator gave up: one line that says what failed, and a way to ask again. The
 * line is announced politely: the status region is drawn empty first and its words made visible
 * right after, since screen readers announce a live region's changes, not what it held when added.
 * The words take their room from the start, so nothing moves when they show.
 */
export function RequestFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const [shown, setShown] = useState(false)
  useEffect(() => setShown(true), [])
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        py: 3,
        textAlign: 'center',
      }}
    >
      <Box role="status" aria-live="polite">
        <Typography sx={{ visibility: shown ? 'visible' : 'hidden' }}>{text}</Typography>
      </Box>
      <Button variant="outlined" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  )
}
