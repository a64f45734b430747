import TouchRipple, { type TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple'
import useLazyRipple from '@mui/material/useLazyRipple'
import type { ComponentType, Ref, SyntheticEvent } from 'react'
import '../../../platform/widgets/kit/press_veil.css'
import './station_card.css'

// The kit's types call its ripple a render function; what it exports is a component taking a ref.
const Ripple = TouchRipple as unknown as ComponentType<{ ref: Ref<TouchRippleActions> }>

/**
 * The button laid over a whole card: a plain button with the looks of the kit's card action area
 * (its hover and keyboard-focus highlight in station_card.css) and the kit's own touch ripple,
 * which is made only when the card is first pressed.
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
  const ripple = useLazyRipple()
  const start = (event: SyntheticEvent) => ripple.start(event)
  const stop = (event: SyntheticEvent) => ripple.stop(event)
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={0}
      className="station-card-open"
      aria-label={label}
      aria-current={current ? 'true' : undefined}
      onClick={onClick}
      onMouseDown={start}
      onTouchStart={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchEnd={stop}
      onTouchMove={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onBlur={stop}
    >
      <span className="kit-action-veil" />
      {ripple.shouldMount && <Ripple ref={ripple.ref} />}
    </button>
  )
}
