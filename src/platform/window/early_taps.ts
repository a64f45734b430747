/**
 * Taps made on the drawn first screen before the program is live are held by a small script in
 * the page (the build puts it there); the first of them is handed over here.
 */
interface EarlyTaps {
  stop(): Element | null
}

declare global {
  interface Window {
    radioEarlyTaps?: EarlyTaps
  }
}

/**
 * Ends the holding once the app answers taps itself, and replays the first held tap once; true when
 * a tap was replayed.
 */
export function goLive(): boolean {
  const held = window.radioEarlyTaps?.stop() ?? null
  performance.mark('app-live')
  // A control that is gone by then (its screen was drawn anew) takes no tap.
  if (!(held instanceof HTMLElement && held.isConnected)) return false
  held.click()
  return true
}
