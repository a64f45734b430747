import { Tooltip as BaseTooltip } from '@base-ui/react/tooltip'
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react'
import './kit.css'
import './tooltip.css'

// Under a mouse the tip follows a short rest; a finger must stay this long (a long press), and
// once it lifts the tip stays long enough to be read.
const HOVER_DELAY_MS = 100
const TOUCH_DELAY_MS = 700
const TOUCH_LINGER_MS = 1500

type Opened = 'pointer' | 'touch' | null

const always = () => true

/**
 * A tip for the element given as `children`, under a mouse, keyboard focus or a long press; it
 * never takes a click (a click where it lies goes to what is under it). `wanted` is asked on each
 * opening, so a tip can show only where it adds something.
 */
export function Tooltip({
  title,
  wanted = always,
  extraClass,
  children,
}: {
  title: ReactNode
  wanted?: () => boolean
  extraClass?: string
  children: ReactElement
}) {
  const [opened, setOpened] = useState<Opened>(null)
  const timer = useRef<number | undefined>(undefined)
  const after = (ms: number, then: () => void) => {
    clearTimeout(timer.current)
    timer.current = window.setTimeout(then, ms)
  }
  useEffect(() => () => clearTimeout(timer.current), [])

  return (
    <BaseTooltip.Root
      open={opened !== null}
      onOpenChange={(open) => {
        clearTimeout(timer.current)
        setOpened(open && wanted() ? 'pointer' : null)
      }}
      disableHoverablePopup
    >
      <BaseTooltip.Trigger
        render={children}
        delay={HOVER_DELAY_MS}
        closeDelay={0}
        onTouchStart={() => after(TOUCH_DELAY_MS, () => setOpened(wanted() ? 'touch' : null))}
        onTouchEnd={() => after(TOUCH_LINGER_MS, () => setOpened(null))}
      />
      <BaseTooltip.Portal>
        <BaseTooltip.Positioner
          className="kit-tooltip-positioner"
          sideOffset={opened === 'touch' ? 24 : 14}
          collisionPadding={10}
          side="bottom"
          collisionAvoidance={{ side: 'flip', align: 'shift', fallbackAxisSide: 'none' }}
          // Too tall for either side, it moves over its element rather than off the screen.
          sticky
        >
          <BaseTooltip.Popup
            role="tooltip"
            className={`kit-tooltip${opened === 'touch' ? ' kit-tooltip-touch' : ''}${extraClass ? ` ${extraClass}` : ''}`}
          >
            {title}
          </BaseTooltip.Popup>
        </BaseTooltip.Positioner>
      </BaseTooltip.Portal>
    </BaseTooltip.Root>
  )
}
