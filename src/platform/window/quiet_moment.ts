/** How long nothing must happen, and how long to wait at most. */
export interface Quiet {
  /** Milliseconds with no file finished loading and no tap. */
  readonly forMs: number
  /** Milliseconds after which the moment comes all the same. */
  readonly atMostMs: number
}

// A tap starts loads (a page's code, its images) that finish only later. Typing starts none: a
// search being typed is a quiet moment.
const TAP = 'pointerdown'

/**
 * Settles at an idle moment once the page has loaded nothing and the user tapped nothing for a
 * while: for work that may wait but would take the network from what the user is looking at.
 * The browser reports a load when it has finished, so a request still under way counts from then.
 */
export function quietMoment({ forMs, atMostMs }: Quiet): Promise<void> {
  return new Promise((settle) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const observer =
      typeof PerformanceObserver === 'function' ? new PerformanceObserver(() => restart()) : undefined
    const done = () => {
      clearTimeout(timer)
      clearTimeout(cap)
      observer?.disconnect()
      removeEventListener(TAP, restart, true)
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => settle(), { timeout: forMs })
      else settle()
    }
    const restart = () => {
      clearTimeout(timer)
      timer = setTimeout(done, forMs)
    }
    const cap = setTimeout(done, atMostMs)
    observer?.observe({ type: 'resource' })
    addEventListener(TAP, restart, true)
    restart()
  })
}
