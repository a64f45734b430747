import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react'
import './kit.css'
import './press_veil.css'
import './press_area.css'

type AreaProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className'> & {
  ref?: Ref<HTMLButtonElement>
  children?: ReactNode
}

/**
 * A card's pressable area: a button that fills its card, with the veil under a mouse or keyboard
 * focus and the one press effect under a finger.
 */
export function PressArea({ children, ...props }: AreaProps) {
  return (
    <button type="button" className="kit-button-base kit-pressable kit-press-area" {...props}>
      {children}
      <span className="kit-action-veil" />
    </button>
  )
}
