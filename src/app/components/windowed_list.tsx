import { useVirtualizer } from '@tanstack/react-virtual'
import { useRef, type ReactNode, type Ref } from 'react'
import './windowed_list.css'

/** A list's measures in pixels, as its stylesheet draws them (the gap between rows, its padding). */
export type ListMeasures = {
  /** A row's height before it has been measured. */
  readonly row: number
  readonly gap: number
  readonly start: number
  readonly end: number
}

// Rows drawn beyond each edge of the view, so that a fling or the next Tab stop finds one ready.
const OVERSCAN = 4

/**
 * A scrolling list that holds only the rows in view (and a few beyond), so that thousands of rows
 * cost what a screenful does. The list's own padding stands for the rows above and below them,
 * which keeps each row a list item of the list; every item says its place in the whole list and
 * carries its key as `data-key`.
 */
export function WindowedList<Item>({
  label,
  items,
  keyOf,
  measures,
  className,
  listRef,
  focusable = false,
  children: row,
}: {
  label: string
  items: readonly Item[]
  keyOf: (item: Item, index: number) => string | number
  measures: ListMeasures
  className: string
  listRef?: Ref<HTMLUListElement>
  /** The list itself takes focus from a script (where focus goes when a row leaves). */
  focusable?: boolean
  children: (item: Item) => ReactNode
}) {
  const scroller = useRef<HTMLDivElement>(null)
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React Compiler
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => measures.row,
    getItemKey: (index) => keyOf(items[index], index),
    gap: measures.gap,
    paddingStart: measures.start,
    paddingEnd: measures.end,
    overscan: OVERSCAN,
    // The first drawing already holds a screenful, before the list has been measured.
    initialRect: { width: innerWidth, height: innerHeight },
  })
  const shown = virtualizer.getVirtualItems()
  const first = shown.at(0)
  const last = shown.at(-1)
  return (
    <div ref={scroller} className="windowed-list-scroller">
      <ul
        ref={listRef}
        aria-label={label}
        tabIndex={focusable ? -1 : undefined}
        // Focus scrolls its row into view at once, but the scroll is told only at the next frame:
        // told now, the rows beyond are drawn before the next Tab press, however fast it comes.
        onFocus={() => scroller.current?.dispatchEvent(new Event('scroll'))}
        className={`windowed-list ${className}`}
        style={{
          paddingTop: first?.start ?? measures.start,
          paddingBottom: last ? virtualizer.getTotalSize() - last.end : measures.end,
        }}
      >
        {shown.map((entry) => (
          <li
            key={entry.key}
            ref={virtualizer.measureElement}
            data-index={entry.index}
            data-key={entry.key}
            aria-setsize={items.length}
            aria-posinset={entry.index + 1}
          >
            {row(items[entry.index])}
          </li>
        ))}
      </ul>
    </div>
  )
}
