import CategoryOutlined from '@mui/icons-material/CategoryOutlined'
import HomeOutlined from '@mui/icons-material/HomeOutlined'
import PlaylistAddCheckCircleOutlined from '@mui/icons-material/PlaylistAddCheckCircleOutlined'
import RadioOutlined from '@mui/icons-material/RadioOutlined'
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material'
import { useRef, useState, type ReactNode } from 'react'
import { exitApp } from '../platform/window/app_exit'
import { lazyPage } from '../platform/navigation/lazy_page'
import { useBackHandler, useNavigator } from '../platform/navigation/navigator'
import { MainScreenn } from '../tv/pages/layout/main_screenn'
import { PlayerComponent } from '../app/components/player/player_component'
import { OfflineNotice } from './offline_notice'
import { LibraryNotice } from '../app/components/library_notice'
import { SkipToSections } from './skip_to_sections'

// Home opens first; the other tabs' code loads when they are first chosen.
/** The Categories tab, also the page of the route "/category". */
export const CategoryScreen = lazyPage(() =>
  import('../tv/pages/categories/category_screen').then((m) => m.CategoryScreen),
)
const ExplorerPage = lazyPage(() => import('../app/pages/explorer/explorer_page').then((m) => m.ExplorerPage))
const CollectionsPage = lazyPage(() =>
  import('../app/pages/collection/collections_page').then((m) => m.CollectionsPage),
)

interface Tab {
  readonly label: string
  readonly icon: ReactNode
  readonly page: () => ReactNode
  /** Starts loading the page's code; a finger on the tab asks for it before the tap ends. */
  readonly preload?: () => void
}

const tabs: readonly Tab[] = [
  { label: 'Home', icon: <HomeOutlined />, page: () => <MainScreenn /> },
  {
    label: 'Categories',
    icon: <CategoryOutlined />,
    page: () => <CategoryScreen />,
    preload: CategoryScreen.preload,
  },
  { label: 'Radio', icon: <RadioOutlined />, page: () => <ExplorerPage />, preload: ExplorerPage.preload },
  {
    label: 'Playlist',
    icon: <PlaylistAddCheckCircleOutlined />,
    page: () => <CollectionsPage />,
    preload: CollectionsPage.preload,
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
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SkipToSections tabBar={tabBar} />
      <Box
        component="main"
        key={selected}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        {tabs[selected].page()}
      </Box>
      <LibraryNotice />
      <OfflineNotice />
      <PlayerComponent />
      <Paper ref={tabBar} component="nav" square elevation={3} aria-label="Sections">
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_event, index: number) => setSelected(index)}
          sx={{ pb: 'env(safe-area-inset-bottom)' }}
        >
          {tabs.map((tab) => (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              icon={tab.icon}
              onPointerDown={tab.preload}
              onFocus={tab.preload}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  )
}
