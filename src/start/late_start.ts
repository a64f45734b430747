import { SqliteHelper } from '../app/helpers/sqlite_helper'
import { adsDelayMs, adsOutcome } from '../config'
import { attachFullScreenAds } from '../platform/ads/full_screen_ads'
import { setAdNetwork } from '../platform/ads/ads'
import { TestAdNetwork } from '../platform/ads/test_ad_network'
import { logFailure } from '../platform/diagnostics/log'
import { initBoxStore } from '../platform/storage/box_store'
import type { AppNavigator } from '../platform/navigation/navigator'
import { installMediaSessionHost } from '../platform/notification/media_session_host'
import { preloadTabPages } from '../shell/main_page'
import { workerBackend } from '../platform/sqlite/sqlite_worker_client'
import type { HolderRegistry } from '../platform/state/holder_registry'
import { quietMoment, type Quiet } from '../platform/window/quiet_moment'
import { registerServiceWorker } from '../platform/window/service_worker'
import { startLayers } from './platform_layers'
import { registerRootHolders } from './root_holders'

// The late half of the start (start_phases.ts), what the first screen does not need: it runs once
// the start is live, and every part drawn after the first screen waits for it.

// On slow 4G the first screen's loads finish a few hundred milliseconds apart.
const LIBRARY_QUIET: Quiet = { forMs: 1500, atMostMs: 15_000 }

/**
 * The library's engine (a worker and half a megabyte of wasm) is asked for once the first screen's
 * own loads are over and the user is not waiting for a page, so that it takes the network from
 * nothing on screen; a use before that opens it at once. Either way the open comes before the
 * library is first needed, with what it finds (no storage, a damaged file) said at the latest then.
 */
function openLibraryWhenQuiet(): void {
  void quietMoment(LIBRARY_QUIET)
    .then(() => SqliteHelper.databaseInstance)
    .catch((error: unknown) => logFailure('The library could not be opened', error))
}

/** The other tabs' code comes in the same quiet moment, so that a first visit of a tab draws at once. */
function preloadTabsWhenQuiet(): void {
  void quietMoment(LIBRARY_QUIET).then(preloadTabPages)
}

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

export async function startLateHalf(registry: HolderRegistry, navigator: AppNavigator): Promise<void> {
  // Asked for first, so that its emptying comes before any other user of the box opens it; nobody
  // waits for it.
  void openResponseCache()
  await startLayers([
    { name: 'service worker', register: registerServiceWorker },
    { name: 'media session', register: () => installMediaSessionHost() },
    { name: 'library', register: () => SqliteHelper.setBackend(workerBackend) },
    // The built-in test network until an adapter to a real one takes its place here.
    { name: 'ads', register: () => setAdNetwork(new TestAdNetwork(adsOutcome, adsDelayMs)) },
    { name: 'full-screen ads', register: () => void attachFullScreenAds(navigator) },
    { name: 'holders', register: () => registerRootHolders(registry) },
  ])
  openLibraryWhenQuiet()
  preloadTabsWhenQuiet()
}
