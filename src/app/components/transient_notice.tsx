import { Snackbar } from '@mui/material'
import { useCallback, useState, type ReactNode } from 'react'

const SHOWN_MS = 2000

/**
 * A message at the foot of the screen for 2 seconds. Each `show` gets a bar of its own, with
 * its own 2 seconds.
 */
export function useTransientNotice(message: string): [show: () => void, notice: ReactNode] {
  const [notice, setNotice] = useState({ id: 0, open: false })
  const show = useCallback(() => setNotice((shown) => ({ id: shown.id + 1, open: true })), [])
  const bar = (
    <Snackbar
      key={notice.id}
      open={notice.open}
      message={message}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setNotice((shown) => ({ ...shown, open: false }))
      }}
    />
  )
  return [show, bar]
}
