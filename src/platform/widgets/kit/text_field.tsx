import type { InputHTMLAttributes, ReactNode, Ref } from 'react'
import './kit.css'
import './text_field.css'

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'className' | 'style'>

/**
 * A one-line text field: `outlined` (a search box), `standard` (an underline, as in a dialog) or
 * `bare` (the text alone, as in a top bar),
 * with an optional icon or button before and after the text. It has no visible label, so the
 * caller names it with `aria-label`.
 */
export function TextField({
  ref,
  variant = 'outlined',
  start,
  end,
  ...input
}: InputProps & {
  ref?: Ref<HTMLInputElement>
  variant?: 'outlined' | 'standard' | 'bare'
  start?: ReactNode
  end?: ReactNode
}) {
  const className = `kit-field kit-field-${variant}${start ? ' kit-field-has-start' : ''}${end ? ' kit-field-has-end' : ''}`
  return (
    <div className={className}>
      {start && <span className="kit-field-adornment kit-field-adornment-start">{start}</span>}
      <input ref={ref} type="text" className="kit-field-input" {...input} />
      {end && <span className="kit-field-adornment kit-field-adornment-end">{end}</span>}
      {variant === 'outlined' && <span className="kit-field-outline" aria-hidden="true" />}
    </div>
  )
}
