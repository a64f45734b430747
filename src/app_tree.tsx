import { StrictMode, useEffect, type ReactNode } from 'react'
import { HolderRegistry } from './platform/state/holder_registry'
import { CollectionsBloc } from './app/bloc/collections_bloc'
import { RadioBloc } from './app/bloc/radio_bloc'
import { FavoriteButtonBloc } from './app/components/favorite_button/favorite_button_bloc'
import { CollectionItemRepository } from './app/repository/collection_item_repository'
import { CollectionRepository } from './app/repository/collection_repository'
import { FavoriteRepository } from './app/repository/favorite_repository'
import { RadioRepository, newRadioRepository } from './app/repository/radio_repository'
import { directoryUrl } from './config'
import { createAudioPlayer, type AudioPlayer } from './platform/audio/audio_player'
import { AppNavigator } from './platform/navigation/navigator'
import { playerPresses } from './platform/notification/media_notification'
import { onAppExit } from './platform/window/app_exit'
import { goLive } from './platform/window/early_taps'
import { onHandOver } from './platform/window/instance_lock'
import { MainPage } from './shell/main_page'
import { MyApp } from './shell/root'
import { routes } from './shell/routes'

// The app's tree, shared by the start in the browser and the build's drawing of the first
// screen: hydration only keeps the drawn markup when both build exactly the same tree.

/** The program's one audio player: it stops when the program closes, and a window that hands over falls silent. */
function appAudioPlayer(): AudioPlayer {
  const player = createAudioPlayer()
  onAppExit(() => player.stop())
  onHandOver({ release: async () => player.pause(), regain: () => undefined })
  return player
}

/** The root holders, and the one directory client that they and the page holders share. */
function makeRegistry(): HolderRegistry {
  return new HolderRegistry()
    .register(RadioRepository, () => newRadioRepository(directoryUrl))
    .register(
      RadioBloc,
      (holders) => new RadioBloc(holders.get(RadioRepository), appAudioPlayer(), playerPresses),
    )
    .register(
      CollectionsBloc,
      () => new CollectionsBloc(new CollectionRepository(), new CollectionItemRepository()),
    )
    .register(
      FavoriteButtonBloc,
      (holders) => new FavoriteButtonBloc(new FavoriteRepository(), holders.get(RadioRepository)),
    )
}

/** The page stack as the program starts: the main page on Home. */
export function startNavigator(): AppNavigator {
  const navigator = new AppNavigator()
  navigator.setRoutes(routes)
  navigator.setHome(() => <MainPage />)
  navigator.pushNamed('/')
  return navigator
}

/** Its effect runs after every other one of the first commit: from then on the app answers taps. */
function LiveFromHere({ children }: { children: ReactNode }) {
  useEffect(goLive, [])
  return children
}

export function appTree(navigator: AppNavigator): ReactNode {
  return (
    <StrictMode>
      <LiveFromHere>
        <MyApp registry={makeRegistry()} navigator={navigator} />
      </LiveFromHere>
    </StrictMode>
  )
}
