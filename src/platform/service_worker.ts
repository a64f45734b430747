import { registerSW } from 'virtual:pwa-register'

/** Registers the offline shell; a new version waits for the next start. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) =>
      console.error('The offline copy of the app could not be installed', error),
  })
}
