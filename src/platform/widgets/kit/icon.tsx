/*
 * Draws a list of shapes as one SVG: an entry with `d` becomes a path, any other a circle. The SVG
 * is hidden from assistive technology, so whatever holds it must carry the name.
 */
import type { IconPath } from './icon_shape'
import './kit.css'

export type IconSize = 'small' | 'medium' | 'large'

/** A kit icon drawn as a bare SVG, sized and coloured as the kit's own. */
export function Icon({
  shapes,
  size = 'medium',
  disabled = false,
  testId,
}: {
  /**
   * Drawn in list order, so a later shape lies over an earlier one.
   */
  shapes: IconPath
  size?: IconSize
  disabled?: boolean
  testId?: string
}) {
  const className = `kit-icon kit-icon-${size}${disabled ? ' kit-icon-disabled' : ''}`
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={testId}>
      {shapes.map((shape, index) =>
        'd' in shape ? (
          <path key={index} fillRule={'fillRule' in shape ? shape.fillRule : undefined} d={shape.d} />
        ) : (
          <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} />
        ),
      )}
    </svg>
  )
}
