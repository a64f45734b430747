import { Spinner } from './kit/spinner'
import './busy_indicator.css'

/** The one busy indicator, centred in the room it is given; scrolled out of view it does not animate. */
export function BusyIndicator() {
  return (
    <div className="busy-indicator">
      <Spinner label="Loading" />
    </div>
  )
}
