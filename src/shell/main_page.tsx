import { useRef, useState, type ReactNode } from 'react'
import { exitApp } from '../platform/window/app_exit'
import { extraPart, lazyPage } from '../platform/navigation/lazy_page'
import { Icon } from '../platform/widgets/kit/icon'
import * as icons from '../platform/widgets/kit/icon_paths'
import { useBackHandler, useNavigator } from '../platform/navigation/navigator'
import { MainScreenn } from '../tv/pages/layout/main_screenn'
import { OfflineNotice } from './offline_notice'
import { LibraryNotice } from '../app/components/library_notice'
import { SkipToSections } from './skip_to_sections'
import { TabBar, type TabButton } from './tab_bar'
import './main_page.css'

// Home opens first; the other tabs' code loads when they are first chosen.
/** The Categories tab, also the page of the route "/category". */
export const CategoryScreen = lazyPage(() =>
  import('../tv/pages/categories/category_screen').then((m) => m.CategoryScreen),
)
const ExplorerPage = lazyPage(() => import('../app/pages/explorer/explorer_page').then((m) => m.ExplorerPage))
const CollectionsPage = lazyPage(() =>
  import('../app/pages/collection/collections_page').then((m) => m.CollectionsPage),
)
// Shown only once a station is chosen: its code comes after the first screen, and the tabs where
// stations are chosen ask for the player's own code with their page's.
const miniPlayerSlot = () => import('../app/components/player/mini_player_slot')
const MiniPlayerSlot = extraPart('The mini player', () => miniPlayerSlot().then((m) => m.MiniPlayerSlot))
const preloadMiniPlayer = () =>
  void miniPlayerSlot()
    .then((m) => m.preloadPlayer())
    .catch(() => undefined)

/** Loads the other tabs' code ahead of their first visit. */
export function preloadTabPages(): void {
  CategoryScreen.preload()
  ExplorerPage.preload()
  CollectionsPage.preload()
}

/** A tab and its page; a finger on the tab starts loading the page's code before the tap ends. */
interface Tab extends TabButton {
  readonly page: () => ReactNode
}

const tabs: readonly Tab[] = [
  { label: 'Home', icon: <Icon shapes={icons.HomeOutlined} />, page: () => <MainScreenn /> },
  {
    label: 'Categories',
    icon: <Icon shapes={icons.CategoryOutlined} />,
    page: () => <CategoryScreen />,
    onPress: CategoryScreen.preload,
  },
  {
    label: 'Radio',
    icon: <Icon shapes={icons.RadioOutlined} />,
    page: () => <ExplorerPage />,
    onPress: () => {
      ExplorerPage.preload()
      preloadMiniPlayer()
    },
  },
  {
    label: 'Playlist',
    icon: <Icon shapes={icons.PlaylistAddCheckCircleOutlined} />,
    page: () => <CollectionsPage />,
    onPress: () => {
      CollectionsPage.preload()
      preloadMiniPlayer()
    },
  },
]

/** The four-tab home of the program. Only the selected tab's page exists. */
export function MainPage() {
  const [selected, setSelected] = useState(0)
  const navigator = useNavigator()
  const tabBar = useRef<HTMLElement>(null)

  useBackHandler(() => {
    void import('./exit_dialog')
      .then(({ confirmExit }) => confirmExit(navigator))
      .then((yes) => {
        if (yes) exitApp()
      })
  })

  return (
    <div className="main-page">
      <SkipToSections tabBar={tabBar} />
      <main key={selected} className="main-page-tab" data-notice-floor="">
        {tabs[selected].page()}
      </main>
      <LibraryNotice />
      <OfflineNotice />
      <MiniPlayerSlot />
      <TabBar ref={tabBar} tabs={tabs} selected={selected} onSelect={setSelected} />
    </div>
  )
}
