import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined'
import { Box, Typography } from '@mui/material'
import { useOnline } from '../platform/network/connectivity'

const OFFLINE_TEXT = 'You are offline. Radio search and Live TV need a connection.'

/**
 * A slim line in the page's own flow, so it covers nothing. The status region stays mounted
 * while online, so that screen readers announce the text when it appears.
 */
export function OfflineNotice() {
  const online = useOnline()
  return (
    <Box role="status" aria-live="polite" sx={{ flexShrink: 0 }}>
      {!online && (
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
          <CloudOffOutlined fontSize="small" aria-hidden />
          <Typography variant="body2">{OFFLINE_TEXT}</Typography>
        </Box>
      )}
    </Box>
  )
}
