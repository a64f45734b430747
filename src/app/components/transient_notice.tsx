import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import './transient_notice.css'

const SHOWN_MS = 2000

/** Marks the bottom of a page's content: what lies below it (mini player, tab bar) stays uncovered. */
const NOTICE_FLOOR = 'data-notice-floor'

/** The room under the shown page's content, which a notice must stand above; 0 on a page without. */
function roomBelowContent(): number {
  const floor = [...document.querySelectorAll(`[${NOTICE_FLOOR}]`)].find(
    (el) => el.getClientRects().length > 0,
  )
  const page = floor?.closest('.nav-page')
  if (!floor || !page) return 0
  return Math.max(0, page.getBoundingClientRect().bottom - floor.getBoundingClientRect().bottom)
}

/**
 * Counts down while the window has focus and no pointer rests on the notice, so that a notice is
 * not missed while the app is in the background or while it is being read.
 */
function useCountdown(ms: number, done: () => void): { hold: () => void; go: () => void } {
  const [held, setHeld] = useState(false)
  const [blurred, setBlurred] = useState(false)
  const [left, setLeft] = useState(ms)
  useEffect(() => {
    const blur = () => setBlurred(true)
    const focus = () => setBlurred(false)
    window.addEventListener('blur', blur)
    window.addEventListener('focus', focus)
    return () => {
      window.removeEventListener('blur', blur)
      window.removeEventListener('focus', focus)
    }
  }, [])
  useEffect(() => {
    if (held || blurred) return
    const started = Date.now()
    const timer = setTimeout(done, left)
    return () => {
      clearTimeout(timer)
      setLeft((before) => Math.max(0, before - (Date.now() - started)))
    }
  }, [held, blurred, left, done])
  return { hold: useCallback(() => setHeld(true), []), go: useCallback(() => setHeld(false), []) }
}

function NoticeBar({ message, room, hide }: { message: string; room: number; hide: () => void }) {
  const { hold, go } = useCountdown(SHOWN_MS, hide)
  return (
    <div
      className="transient-notice"
      style={{ '--notice-room': `${room}px` } as CSSProperties}
      onPointerEnter={hold}
      onPointerLeave={go}
    >
      <div className="transient-notice-bar" role="alert">
        <div className="transient-notice-message">{message}</div>
      </div>
    </div>
  )
}

/**
 * A message at the foot of the screen for 2 seconds, above the mini player and the tab bar. Each
 * `show` gets a bar of its own, with its own 2 seconds.
 */
export function useTransientNotice(message: string): [show: () => void, notice: ReactNode] {
  const [notice, setNotice] = useState({ id: 0, open: false, room: 0 })
  const show = useCallback(
    () => setNotice((shown) => ({ id: shown.id + 1, open: true, room: roomBelowContent() })),
    [],
  )
  const hide = useCallback(() => setNotice((shown) => ({ ...shown, open: false })), [])
  const bar = notice.open ? (
    <NoticeBar key={notice.id} message={message} room={notice.room} hide={hide} />
  ) : null
  return [show, bar]
}
