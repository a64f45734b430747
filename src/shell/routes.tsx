import type { CollectionPageParams } from '../app/pages/collection/collection_page_params'
import { lazyPage } from '../platform/navigation/lazy_page'
import type { RouteTable } from '../platform/navigation/navigator'
import type { Channel } from '../tv/catalogue/channels'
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

/** Every page that is opened by name, so that neither half imports the other's pages. */
export const routes: RouteTable = {
  '/': () => <MainPage />,
  '/main': () => <MainScreenn />,
  '/category': () => <CategoryScreen />,
  '/player': () => <PlayerPage />,
  '/collection': (argument) => <CollectionPage params={argument as CollectionPageParams} />,
  '/channel': (argument) => <YoutubePlayerScreen embedUrl={argument as string} />,
  '/channel-search': (argument) => <ChannelSearch channelList={argument as readonly Channel[]} />,
  '/settings': () => <Privacy />,
}
