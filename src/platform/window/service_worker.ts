import { registerSW } from 'virtual:pwa-register'
import { logFailure } from '../diagnostics/log'

/** Registers the offline shell; a new version waits for the next start. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  // Registered once the page has loaded, so that installing the offline copy does not compete
  // with the first drawing.
  registerSW({
    immediate: false,
    onRegisterError: (error: unknown) =>
      logFailure('The offline copy of the app could not be installed', error),
  })
}
