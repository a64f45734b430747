import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react'
import './kit.css'

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className'> & {
  ref?: Ref<HTMLButtonElement>
  children: ReactNode
}

/** The kit's button, contained (filled), outlined or text, as a bare `<button>`; `small` is the dense one. */
export function Button({
  variant = 'text',
  size,
  extraClass,
  ...props
}: ButtonProps & { variant?: 'contained' | 'outlined' | 'text'; size?: 'small'; extraClass?: string }) {
  const className = `kit-button-base kit-button kit-button-${variant}${size ? ` kit-button-${size}` : ''}${extraClass ? ` ${extraClass}` : ''}`
  return <button type="button" className={className} {...props} />
}

/** The round icon button; `edge` pulls it to the bar's start or end. */
export function IconButton({
  edge,
  size,
  extraClass,
  ...props
}: ButtonProps & { edge?: 'start' | 'end'; size?: 'small'; extraClass?: string }) {
  const className = `kit-button-base kit-icon-button${edge ? ` kit-icon-button-${edge}` : ''}${size ? ` kit-icon-button-${size}` : ''}${extraClass ? ` ${extraClass}` : ''}`
  return <button type="button" className={className} {...props} />
}
