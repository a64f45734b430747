import { lazyPage } from '../platform/navigation/lazy_page'
import type { RouteTable } from '../platform/navigation/navigator'
import { MainScreenn } from '../tv/pages/layout/main_screenn'
import { YoutubePlayerScreen } from '../tv/pages/player/youtube_player_screen'
import { CategoryScreen, MainPage } from './main_page'

// Pages that Home does not need load on first use.
const PlayerPage = lazyPage(() => import('../app/pages/player/player_page').then((m) => m.PlayerPage))
const CollectionPage = lazyPage(() =>
  import('../app/pages/collection/collection_page').then((m) => m.CollectionPage),
)
const ChannelSearch = lazyPage(() =>
  import('../tv/pages/search_screen/channel_search').then((m) => m.ChannelSearch),
)
const Privacy = lazyPage(() => import('./settings/privacy').then((m) => m.Privacy))

// The shell's own pages; each half declares its own in its routes.ts.
declare module '../platform/navigation/navigator' {
  interface RouteArguments {
    '/': undefined
    '/settings': undefined
  }
}

/** Every page that is opened by name, so that neither half imports the other's pages; the compiler checks it has every name. */
export const routes: RouteTable = {
  '/': () => <MainPage />,
  '/main': () => <MainScreenn />,
  '/category': () => <CategoryScreen />,
  '/player': () => <PlayerPage />,
  '/collection': (params) => <CollectionPage params={params} />,
  '/channel': (embedUrl) => <YoutubePlayerScreen embedUrl={embedUrl} />,
  '/channel-search': (channels) => <ChannelSearch channelList={channels} />,
  '/settings': () => <Privacy />,
}
