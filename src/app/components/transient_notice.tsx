import { Snackbar } from '@mui/material'
import { useCallback, useState, type ReactNode } from 'react'

const SHOWN_MS = 2000

/** Marks the bottom of a page's content: what lies below it (mini player, tab bar) stays uncovered. */
const NOTICE_FLOOR = 'data-notice-floor'

/** The room under the shown page's content, which a notice must stand above; 0 on a page without. */
function roomBelowContent(): number {
  const floor = [...document.querySelectorAll(`[${NOTICE_FLOOR}]`)].find(
    (el) => el.getClientRects().length > 0,
  )
  const page = floor?.closest('.nav-page')
  if (!floor || !page) return 0
  return Math.max(0, page.getBoundingClientRect().bottom - floor.getBoundingClientRect().bottom)
}

/**
 * A message at the foot of the screen for 2 seconds, above the mini player and the tab bar. Each
 * `show` gets a bar of its own, with its own 2 seconds.
 */
export function useTransientNotice(message: string): [show: () => void, notice: ReactNode] {
  const [notice, setNotice] = useState({ id: 0, open: false, room: 0 })
  const show = useCallback(
    () => setNotice((shown) => ({ id: shown.id + 1, open: true, room: roomBelowContent() })),
    [],
  )
  const bar = (
    <Snackbar
      key={notice.id}
      open={notice.open}
      message={message}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setNotice((shown) => ({ ...shown, open: false }))
      }}
      sx={{ bottom: { xs: notice.room + 8, sm: notice.room + 24 } }}
    />
  )
  return [show, bar]
}
