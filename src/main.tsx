import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { HolderRegistry } from './app/bloc/holder_registry'
import { CollectionsBloc } from './app/bloc/collections_bloc'
import { RadioBloc } from './app/bloc/radio_bloc'
import { FavoriteButtonBloc } from './app/components/favorite_button/favorite_button_bloc'
import { CollectionBloc } from './app/pages/collection/collection_bloc'
import { CollectionItemRepository } from './app/repository/collection_item_repository'
import { CollectionRepository } from './app/repository/collection_repository'
import { FavoriteRepository } from './app/repository/favorite_repository'
import { newRadioRepository } from './app/repository/radio_repository'
import { SqliteHelper } from './app/helpers/sqlite_helper'
import { adsDelayMs, adsOutcome } from './config'
import './index.css'
import { setAdNetwork } from './platform/ads/ads'
import { TestAdNetwork } from './platform/ads/test_ad_network'
import { createAudioPlayer, type AudioPlayer } from './platform/audio/audio_player'
import { logFailure } from './platform/diagnostics/log'
import { AppNavigator } from './platform/navigation/navigator'
import { installMediaSessionHost } from './platform/notification/media_session_host'
import { workerBackend } from './platform/sqlite/sqlite_worker_client'
import { initBoxStore } from './platform/storage/box_store'
import { onAppExit } from './platform/window/app_exit'
import { claimInstanceLock, onHandOver } from './platform/window/instance_lock'
import { registerServiceWorker } from './platform/window/service_worker'
import { MainPage } from './shell/main_page'
import { MyApp } from './shell/root'
import { routes } from './shell/routes'

interface PlatformPlugin {
  readonly name: string
  readonly register: () => void | Promise<void>
}

/** Platform layers set up before anything else; one that fails is logged and skipped. */
const plugins: readonly PlatformPlugin[] = [
  { name: 'service worker', register: registerServiceWorker },
  { name: 'media session', register: () => installMediaSessionHost() },
  { name: 'library', register: () => SqliteHelper.setBackend(workerBackend) },
  // The built-in test network until an adapter to a real one takes its place here.
  { name: 'ads', register: () => setAdNetwork(new TestAdNetwork(adsOutcome, adsDelayMs)) },
]

/** The program's one audio player: it stops when the program closes, and a window that hands over falls silent. */
function appAudioPlayer(): AudioPlayer {
  const player = createAudioPlayer()
  onAppExit(() => player.stop())
  onHandOver({ release: async () => player.pause(), regain: () => undefined })
  return player
}

function makeRegistry(): HolderRegistry {
  return new HolderRegistry()
    .register(RadioBloc, () => new RadioBloc(newRadioRepository(), appAudioPlayer()))
    .register(
      CollectionsBloc,
      () => new CollectionsBloc(new CollectionRepository(), new CollectionItemRepository()),
    )
    .register(CollectionBloc, () => new CollectionBloc(new CollectionItemRepository(), newRadioRepository()))
    .register(
      FavoriteButtonBloc,
      () => new FavoriteButtonBloc(new FavoriteRepository(), newRadioRepository()),
    )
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

async function main(): Promise<void> {
  // Asking the browser for the one-window lock is a round trip; it overlaps the start-up steps
  // and is settled before the first drawing.
  const lockClaimed = claimInstanceLock().catch((error: unknown) =>
    logFailure('Platform layer "one window at a time" failed to start', error),
  )
  for (const plugin of plugins) {
    try {
      await plugin.register()
    } catch (error) {
      logFailure(`Platform layer "${plugin.name}" failed to start`, error)
    }
  }
  await openResponseCache()
  await lockClaimed

  document.title = 'Radio'
  const navigator = new AppNavigator()
  navigator.setRoutes(routes)
  navigator.setHome(() => <MainPage />)
  navigator.pushNamed('/')
  // Before the first drawing, so that no back press can ever leave the app.
  navigator.attachToHistory()

  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <MyApp registry={makeRegistry()} navigator={navigator} />
    </StrictMode>,
  )
}

void main()
