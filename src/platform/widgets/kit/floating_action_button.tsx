import type { ButtonHTMLAttributes, Ref } from 'react'
import { Icon } from './icon'
import type { IconPath } from './icon_paths'
import './kit.css'
import './floating_action_button.css'

type FabProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className' | 'children'> & {
  ref?: Ref<HTMLButtonElement>
  'aria-label': string
  icon: IconPath
  extraClass?: string
}

/**
 * The page's one main action: a round button in the primary colour, raised over the content.
 * It has only an icon, so it is named by `aria-label`; where it floats is the page's to say.
 */
export function FloatingActionButton({ icon, extraClass, ...props }: FabProps) {
  return (
    <button
      type="button"
      className={`kit-button-base kit-fab${extraClass ? ` ${extraClass}` : ''}`}
      {...props}
    >
      <Icon shapes={icon} />
    </button>
  )
}
