import type { ReactNode } from 'react'
import { Icon } from './icon'
import type { IconName } from './icon_paths'
import './kit.css'
import './list_row.css'

/** A list of rows; `label` names it for assistive technology. */
export function List({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul className="kit-list" aria-label={label}>
      {children}
    </ul>
  )
}

/** One row of a list: a button with an icon at its start, then its content. */
export function ListRow({
  icon,
  onClick,
  children,
}: {
  icon: IconName
  onClick: () => void
  children: ReactNode
}) {
  return (
    <li className="kit-list-item">
      <button type="button" className="kit-button-base kit-pressable kit-list-row" onClick={onClick}>
        <span className="kit-list-row-icon">
          <Icon name={icon} />
        </span>
        {children}
      </button>
    </li>
  )
}
