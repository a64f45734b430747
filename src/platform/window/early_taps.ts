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
 * Ends the holding once the app answers taps itself, and replays the first held tap once, or
 * drops it when the screen it was made on is not the one the app shows (`replay` false).
 */
export function goLive(replay: boolean): void {
  const held = window.radioEarlyTaps?.stop() ?? null
  performance.mark('app-live')
  if (replay && held instanceof HTMLElement && held.isConnected) held.click()
}
