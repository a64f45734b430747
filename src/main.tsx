import { createRoot, hydrateRoot } from 'react-dom/client'
import { appTree, startNavigator } from './app_tree'
import { SqliteHelper } from './app/helpers/sqlite_helper'
import { adsDelayMs, adsOutcome, streamRelay } from './config'
import './index.css'
import { setAdNetwork } from './platform/ads/ads'
import { TestAdNetwork } from './platform/ads/test_ad_network'
import { logFailure } from './platform/diagnostics/log'
import { setStreamRelay } from './platform/network/address_reach'
import { installMediaSessionHost } from './platform/notification/media_session_host'
import { workerBackend } from './platform/sqlite/sqlite_worker_client'
import { initBoxStore } from './platform/storage/box_store'
import { claimInstanceLock } from './platform/window/instance_lock'
import { registerServiceWorker } from './platform/window/service_worker'

interface PlatformPlugin {
  readonly name: string
  readonly register: () => void | Promise<void>
}

/** Platform layers set up before anything else; one that fails is logged and skipped. */
const plugins: readonly PlatformPlugin[] = [
  { name: 'service worker', register: registerServiceWorker },
  { name: 'stream relay', register: () => setStreamRelay(streamRelay) },
  { name: 'media session', register: () => installMediaSessionHost() },
  { name: 'library', register: () => SqliteHelper.setBackend(workerBackend) },
  // The built-in test network until an adapter to a real one takes its place here.
  { name: 'ads', register: () => setAdNetwork(new TestAdNetwork(adsOutcome, adsDelayMs)) },
]

async function openResponseCache(): Promise<void> {
  try {
    const store = await initBoxStore()
    const cache = await store.openBox('cache')
    // Cached directory answers never outlive one run; nobody waits for the emptying.
    cache.clear().catch((error: unknown) => logFailure('Emptying the response cache failed', error))
  } catch (error) {
    logFailure('The response cache is unavailable; running without it', error)
  }
}

async function main(): Promise<void> {
  // Asking the browser for the one-window lock is a round trip; it overlaps the start-up steps
  // and the taking over of the drawn page.
  const lockClaimed = claimInstanceLock().catch((error: unknown) =>
    logFailure('Platform layer "one window at a time" failed to start', error),
  )
  // Opening the box can take a while on a first visit; the drawing does not wait for it. Its
  // emptying is still asked for before any other user of the box can open it.
  void openResponseCache()
  for (const plugin of plugins) {
    try {
      await plugin.register()
    } catch (error) {
      logFailure(`Platform layer "${plugin.name}" failed to start`, error)
    }
  }
  document.title = 'Radio'
  const navigator = startNavigator()
  // Before the first drawing, so that no back press can ever leave the app.
  navigator.attachToHistory()
  navigator.attachEscapeKey()

  const container = document.getElementById('root') as HTMLElement
  if (container.hasChildNodes()) {
    // The build drew Home into the page; where another window holds the library, its notice
    // takes Home's place as soon as the lock's answer is in.
    hydrateRoot(container, appTree(navigator))
  } else {
    await lockClaimed
    createRoot(container).render(appTree(navigator))
  }
  // Opened once the first screen is up, so that what the open finds (no storage, a damaged
  // file) is said before the library is first needed.
  const openLibrary = () =>
    void SqliteHelper.databaseInstance.catch((error: unknown) =>
      logFailure('The library could not be opened', error),
    )
  if (typeof requestIdleCallback === 'function') requestIdleCallback(openLibrary, { timeout: 3000 })
  else setTimeout(openLibrary, 1000)
}

void main()
