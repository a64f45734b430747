import { useDrag } from '@use-gesture/react'
import { useRef, useState, type KeyboardEvent, type ReactNode, type TransitionEvent } from 'react'
import './swipe_to_remove.css'

/** How far (share of the width) a slow drag must go before the entry is let go. */
const REMOVE_FRACTION = 0.4

/**
 * An entry the user can drag away towards the start side (leftwards) with a finger or the mouse.
 * A short drag springs back; a long drag or a quick flick removes it. The space it uncovers stays empty.
 * With the keyboard, Delete (or Backspace) on the focused entry sends it the same way.
 */
export function SwipeToRemove({ onRemoved, children }: { onRemoved: () => void; children: ReactNode }) {
  const [offset, setOffset] = useState(0)
  const [dragging, setDragging] = useState(false)
  const [leaving, setLeaving] = useState(false)
  const element = useRef<HTMLDivElement>(null)
  // A drag ends with a click on whatever is under the pointer; that click must not reach the entry.
  const swallowClick = useRef(false)

  /** Slides the entry out from `x`; one already out of sight (or with no width) goes at once. */
  const leave = (x: number, width: number) => {
    setLeaving(true)
    if (x <= -width) onRemoved()
    else setOffset(-width)
  }

  const bind = useDrag(
    ({ active, last, tap, movement: [mx], swipe: [swipeX] }) => {
      if (leaving || tap) return
      const width = element.current?.offsetWidth ?? 0
      const x = Math.min(0, mx)
      setDragging(active)
      if (!last) {
        setOffset(x)
        return
      }
      swallowClick.current = true
      if (x <= -width || swipeX < 0 || x < -width * REMOVE_FRACTION) leave(x, width)
      else setOffset(0)
    },
    { axis: 'x', filterTaps: true },
  )

  const onKeyDown = (event: KeyboardEvent) => {
    if (leaving || (event.key !== 'Delete' && event.key !== 'Backspace')) return
    event.preventDefault()
    leave(0, element.current?.offsetWidth ?? 0)
  }

  const onTransitionEnd = (event: TransitionEvent) => {
    if (leaving && event.target === event.currentTarget && event.propertyName === 'transform') onRemoved()
  }

  return (
    <div className="swipe-to-remove">
      <div
        ref={element}
        {...bind()}
        onPointerDownCapture={() => {
          swallowClick.current = false
        }}
        onClickCapture={(event) => {
          if (!swallowClick.current) return
          swallowClick.current = false
          event.stopPropagation()
          event.preventDefault()
        }}
        onKeyDown={onKeyDown}
        onTransitionEnd={onTransitionEnd}
        className="swipe-to-remove-entry"
        // Inline: the offset changes at every pointer move.
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  )
}
