import type { ReactNode } from 'react'
import { Spinner } from '../../../platform/widgets/kit/spinner'
import './reconnecting_mark.css'

/** The play button's icon, ringed by a turning mark while the stream reconnects. */
export function ReconnectingMark({
  reconnecting,
  size,
  children,
}: {
  reconnecting: boolean
  /** The ring's width: round the mini player's icon, or the player page's. */
  size: 40 | 72
  children: ReactNode
}) {
  return (
    <span className={`reconnecting-mark reconnecting-mark-${size}`}>
      {children}
      {reconnecting && <Spinner label="Reconnecting" thickness={2} />}
    </span>
  )
}
