import type { ReactNode, Ref } from 'react'
import '../platform/widgets/kit/kit.css'
import './tab_bar.css'

export interface TabButton {
  readonly label: string
  readonly icon: ReactNode
  /** Called as the finger lands on the tab (or it gets focus), before the tap ends. */
  readonly onPress?: () => void
}

/** The main page's tab bar, looking as the kit's raised bottom navigation with labels. */
export function TabBar({
  tabs,
  selected,
  onSelect,
  ref,
}: {
  tabs: readonly TabButton[]
  selected: number
  onSelect: (index: number) => void
  ref?: Ref<HTMLElement>
}) {
  return (
    <nav ref={ref} className="tab-bar" aria-label="Sections">
      <div className="tab-bar-row">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className={`kit-button-base kit-pressable tab-bar-tab${index === selected ? ' tab-bar-tab-selected' : ''}`}
            onClick={() => onSelect(index)}
            onPointerDown={tab.onPress}
            onFocus={tab.onPress}
          >
            {tab.icon}
            <span className="tab-bar-label">{tab.label}</span>
          </button>
        ))}
      </div>
    </nav>
  )
}
