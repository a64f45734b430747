import './kit/kit.css'
import './busy_indicator.css'

/** The one busy indicator, centred in the room it is given; scrolled out of view it does not animate. */
export function BusyIndicator() {
  return (
    <div className="busy-indicator">
      <span className="kit-spinner" role="progressbar" aria-label="Loading">
        <svg viewBox="22 22 44 44">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  )
}
