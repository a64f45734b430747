// Where keyboard and screen-reader focus goes as the stack changes: a page that opens is entered
// at its start, and closing something gives focus back to what opened it.

// The first of these in reading order is where a page starts: its title, or its first control.
const PAGE_START =
  'h1, button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The element that has focus, or null when focus is on nothing in particular. */
export function focusedElement(): Element | null {
  if (typeof document === 'undefined') return null
  const active = document.activeElement
  return active && active !== document.body ? active : null
}

/** Marks a page's first stop that is there for a keyboard alone (a skip link). */
const KEYBOARD_STOP = '[data-keyboard-stop]'

// Whether the last action came from keys, not a finger or a mouse.
let keysLast = false
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keysLast = true), true)
  document.addEventListener('pointerdown', () => (keysLast = false), true)
}

function takesFocus(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[aria-hidden="true"]') === null
}

/** Gives focus back to `el`; false when it can no longer have it (gone, hidden). */
export function returnFocus(el: Element | null): boolean {
  if (!el || !takesFocus(el)) return false
  el.focus()
  return document.activeElement === el
}

/**
 * Focuses the start of the page drawn in `frame`, now or as soon as it is drawn (a page whose code
 * is still loading), unless the page has put focus somewhere of its own (a search field); gives
 * the way to stop waiting.
 */
export function focusPageStart(frame: HTMLElement): () => void {
  const attempt = () => {
    if (frame.contains(document.activeElement)) return true
    // After a tap or click, a keyboard's own stop is passed over.
    const start = [...frame.querySelectorAll(PAGE_START)].find((el) => keysLast || !el.matches(KEYBOARD_STOP))
    if (!start || !takesFocus(start)) return false
    // A title is not a control: it takes focus from here, never from Tab.
    if (!start.hasAttribute('tabindex') && start.tagName === 'H1') start.tabIndex = -1
    start.focus({ preventScroll: true })
    return true
  }
  if (attempt()) return () => undefined
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect()
  })
  observer.observe(frame, { childList: true, subtree: true })
  return () => observer.disconnect()
}
