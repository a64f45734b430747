import './kit.css'

/**
 * `turning`: the arc keeps its resting length and only turns, which the compositor runs;
 * `joining`: the full motion, taken up where its arc has that resting length.
 */
export type SpinnerMotion = 'full' | 'turning' | 'joining'

const MOTION_CLASS: Record<SpinnerMotion, string> = {
  full: '',
  turning: ' kit-spinner-turning',
  joining: ' kit-spinner-joining',
}

/**
 * The busy indicator's circle: 40 px, or 24 px when `small` (an image's loading indicator), or as
 * `extraClass` sizes it; a thinner ring keeps its outer edge where the thicker one has it.
 */
export function Spinner({
  label,
  small = false,
  motion = 'full',
  thickness = 3.6,
  extraClass,
}: {
  label: string
  small?: boolean
  motion?: SpinnerMotion
  thickness?: number
  extraClass?: string
}) {
  return (
    <span
      className={`kit-spinner${small ? ' kit-spinner-small' : ''}${MOTION_CLASS[motion]}${extraClass ? ` ${extraClass}` : ''}`}
      role="progressbar"
      aria-label={label}
    >
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  )
}
