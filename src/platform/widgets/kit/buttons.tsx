import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react'
import './kit.css'

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className'> & {
  ref?: Ref<HTMLButtonElement>
  children: ReactNode
}

/** The kit's button, contained (filled) or text, as a bare `<button>`. */
export function Button({
  variant = 'text',
  extraClass,
  ...props
}: ButtonProps & { variant?: 'contained' | 'text'; extraClass?: string }) {
  const className = `kit-button-base kit-button kit-button-${variant}${extraClass ? ` ${extraClass}` : ''}`
  return <button type="button" className={className} {...props} />
}

/** The round icon button; `edge` pulls it to the bar's start or end. */
export function IconButton({
  edge,
  extraClass,
  ...props
}: ButtonProps & { edge?: 'start' | 'end'; extraClass?: string }) {
  const className = `kit-button-base kit-icon-button${edge ? ` kit-icon-button-${edge}` : ''}${extraClass ? ` ${extraClass}` : ''}`
  return <button type="button" className={className} {...props} />
}
