/** Runs `work` once the browser has a quiet moment (at the latest after `timeout` ms); returns a cancel. */
export function whenIdle(work: () => void, timeout = 2000): () => void {
  // Some browsers have no idle callbacks; a timer stands in for them there.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, timeout)
    return () => clearTimeout(timer)
  }
  const handle = requestIdleCallback(work, { timeout })
  return () => cancelIdleCallback(handle)
}
