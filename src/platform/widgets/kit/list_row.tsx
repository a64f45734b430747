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

/** One row of a list: a button with an icon or a round picture (an avatar) at its start, then its content. */
export function ListRow({
  icon,
  avatar,
  onClick,
  children,
}: ({ icon: IconName; avatar?: never } | { avatar: ReactNode; icon?: never }) & {
  onClick: () => void
  children: ReactNode
}) {
  return (
    <li className="kit-list-item">
      <button type="button" className="kit-button-base kit-pressable kit-list-row" onClick={onClick}>
        <span className="kit-list-row-icon">
          {icon ? <Icon name={icon} /> : <span className="kit-list-row-avatar">{avatar}</span>}
        </span>
        {children}
      </button>
    </li>
  )
}

/** A row's text: a primary line and a secondary one under it, each cut to one line. */
export function ListRowText({ primary, secondary }: { primary: ReactNode; secondary: ReactNode }) {
  return (
    <span className="kit-list-row-text">
      <span className="kit-body1">{primary}</span>
      <span className="kit-body2 kit-secondary">{secondary}</span>
    </span>
  )
}
