import { StrictMode, Suspense, lazy, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { CollectionBloc } from './app/pages/collection/collection_bloc'
import type { CollectionPageParams } from './app/pages/collection/collection_page_params'
import { CollectionsBloc } from './app/pages/collection/collections_bloc'
import { FavoriteButtonBloc } from './app/components/favorite_button/favorite_button_bloc'
import { HolderRegistry } from './app/bloc/holder_registry'
import { RadioBloc } from './app/bloc/radio_bloc'
import { MainPage } from './app/pages/main_page'
import { LoadingComponent } from './app/components/loading/loading_component'
import { MyApp } from './app/root'
import './index.css'
import { CollectionItemRepository } from './app/repository/collection_item_repository'
import { CollectionRepository } from './app/repository/collection_repository'
import { FavoriteRepository } from './app/repository/favorite_repository'
import { newRadioRepository } from './app/repository/radio_repository'
import { initBoxStore } from './platform/box_store'
import { claimInstanceLock } from './platform/instance_lock'
import { installMediaSessionHost } from './platform/media_session_host'
import { AppNavigator, type RouteTable } from './platform/navigator'
import { registerServiceWorker } from './platform/service_worker'
import { MainScreenn } from './tv/layout/main_screenn'

interface PlatformPlugin {
  readonly name: string
  readonly register: () => void | Promise<void>
}

/** Platform layers set up before anything else; one that fails is logged and skipped. */
const plugins: readonly PlatformPlugin[] = [
  { name: 'service worker', register: registerServiceWorker },
  { name: 'media session', register: () => installMediaSessionHost() },
]

// Pages that Home does not need load on first use.
const PlayerPage = lazy(() =>
  import('./app/pages/player/player_page').then((m) => ({ default: m.PlayerPage })),
)
const CollectionPage = lazy(() =>
  import('./app/pages/collection/collection_page').then((m) => ({ default: m.CollectionPage })),
)

function later(page: ReactNode): ReactNode {
  return <Suspense fallback={<LoadingComponent />}>{page}</Suspense>
}

const CategoryScreen = lazy(() =>
  import('./tv/categories/category_screen').then((m) => ({ default: m.CategoryScreen })),
)

const routes: RouteTable = {
  '/': () => <MainPage />,
  '/main': () => <MainScreenn />,
  '/category': () => later(<CategoryScreen />),
  '/player': () => later(<PlayerPage />),
  '/collection': (argument) => later(<CollectionPage params={argument as CollectionPageParams} />),
}

function makeRegistry(): HolderRegistry {
  return new HolderRegistry()
    .register(RadioBloc, () => new RadioBloc(newRadioRepository()))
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
    cache.clear().catch((error: unknown) => console.error('Emptying the response cache failed', error))
  } catch (error) {
    console.error('The response cache is unavailable; running without it', error)
  }
}

async function main(): Promise<void> {
  // Asking the browser for the one-window lock is a round trip; it overlaps the start-up steps
  // and is settled before the first drawing.
  const lockClaimed = claimInstanceLock().catch((error: unknown) =>
    console.error('Platform layer "one window at a time" failed to start', error),
  )
  for (const plugin of plugins) {
    try {
      await plugin.register()
    } catch (error) {
      console.error(`Platform layer "${plugin.name}" failed to start`, error)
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
