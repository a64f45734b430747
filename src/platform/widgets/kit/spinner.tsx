import './kit.css'

/**
 * The kit's indeterminate circle on its own, 40 px unless `extraClass` sizes it; a thinner ring
 * keeps its outer edge where the thicker one has it.
 */
export function Spinner({
  label,
  thickness = 3.6,
  extraClass,
}: {
  label: string
  thickness?: number
  extraClass?: string
}) {
  return (
    <span
      className={extraClass ? `kit-spinner ${extraClass}` : 'kit-spinner'}
      role="progressbar"
      aria-label={label}
    >
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  )
}
