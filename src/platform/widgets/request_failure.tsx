import { useEffect, useState } from 'react'
import { Button } from './kit/buttons'
import './request_failure.css'

/**
 * Where a busy indicator gave up: one line that says what failed, and a way to ask again. The
 * line is announced politely: the status region is drawn empty first and its words made visible
 * right after, since screen readers announce a live region's changes, not what it held when added.
 * The words take their room from the start, so nothing moves when they show.
 */
export function RequestFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const [shown, setShown] = useState(false)
  useEffect(() => setShown(true), [])
  return (
    <div className="request-failure">
      <div role="status" aria-live="polite">
        <p className="kit-body1" style={{ visibility: shown ? 'visible' : 'hidden' }}>
          {text}
        </p>
      </div>
      <Button variant="outlined" onClick={onRetry}>
        Try again
      </Button>
    </div>
  )
}
