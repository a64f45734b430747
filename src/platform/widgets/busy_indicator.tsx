import { Box, CircularProgress } from '@mui/material'

/** The one busy indicator, centred in the room it is given; scrolled out of view it does not animate. */
export function BusyIndicator() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 64,
        contentVisibility: 'auto',
      }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  )
}
