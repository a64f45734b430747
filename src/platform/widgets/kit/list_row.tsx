import type { ReactNode } from 'react'
import { Icon } from './icon'
import type { IconPath } from './icon_paths'
import './kit.css'
import './list_row.css'

/** Where a row drawn in a window over a longer list stands in the whole of it. */
export interface WindowedPlace {
  /** Lets the window measure the row. */
  readonly ref: (row: HTMLLIElement | null) => void
  readonly index: number
  readonly count: number
}

/**
 * A list of rows; `label` names it for assistive technology. A list that draws only a window of
 * its rows keeps `unseen` room, in pixels, for those before and after it.
 */
export function List({
  label,
  unseen,
  children,
}: {
  label: string
  unseen?: { before: number; after: number }
  children: ReactNode
}) {
  return (
    <ul
      className="kit-list"
      aria-label={label}
      style={unseen && { paddingTop: unseen.before, paddingBottom: unseen.after }}
    >
      {children}
    </ul>
  )
}

/** One row of a list: a button with an icon or a round picture (an avatar) at its start, then its content. */
export function ListRow({
  icon,
  avatar,
  onClick,
  place,
  children,
}: ({ icon: IconPath; avatar?: never } | { avatar: ReactNode; icon?: never }) & {
  onClick: () => void
  place?: WindowedPlace
  children: ReactNode
}) {
  return (
    <li
      className="kit-list-item"
      ref={place?.ref}
      data-index={place?.index}
      aria-setsize={place?.count}
      aria-posinset={place && place.index + 1}
    >
      <button type="button" className="kit-button-base kit-pressable kit-list-row" onClick={onClick}>
        <span className={icon ? 'kit-list-row-icon' : 'kit-list-row-icon kit-list-row-icon-avatar'}>
          {icon ? <Icon shapes={icon} /> : <span className="kit-list-row-avatar">{avatar}</span>}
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
