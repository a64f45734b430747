import type { Ref } from 'react'
import '../../../platform/widgets/kit/kit.css'
import '../../../platform/widgets/kit/press_veil.css'
import './station_card.css'

/**
 * The button laid over a whole card: a bare button with the veil under a mouse or keyboard focus
 * and the kit's one press effect under a finger.
 */
export function StationCardButton({
  ref,
  label,
  current,
  onClick,
}: {
  ref: Ref<HTMLButtonElement>
  label: string
  current: boolean
  onClick: () => void
}) {
  return (
    <button
      ref={ref}
      type="button"
      className="kit-button-base kit-pressable station-card-open"
      aria-label={label}
      aria-current={current ? 'true' : undefined}
      onClick={onClick}
    >
      <span className="kit-action-veil" />
    </button>
  )
}
