/*
 * Tells the holder registry how to build the app's root holders. Each class is registered with a
 * factory, and a factory that needs another holder asks the registry for it by class, which is how
 * the radio and favourite holders come to use the same directory client. The audio player is made
 * inside the radio holder's factory and tied there to program exit and window hand-over.
 */
import { CollectionsBloc } from '../app/bloc/collections_bloc'
import { RadioBloc } from '../app/bloc/radio_bloc'
import { StreamTitleBloc } from '../app/bloc/stream_title_bloc'
import { FavoriteButtonBloc } from '../app/components/favorite_button/favorite_button_bloc'
import { CollectionItemRepository } from '../app/repository/collection_item_repository'
import { CollectionRepository } from '../app/repository/collection_repository'
import { FavoriteRepository } from '../app/repository/favorite_repository'
import { RadioRepository, newRadioRepository } from '../app/repository/radio_repository'
import { directoryUrl } from '../config'
import { createAudioPlayer, type AudioPlayer } from '../platform/audio/audio_player'
import { followRelayTitles } from '../platform/network/relay_titles'
import { playerPresses } from '../platform/notification/media_notification'
import type { HolderRegistry } from '../platform/state/holder_registry'
import { onAppExit } from '../platform/window/app_exit'
import { onHandOver } from '../platform/window/instance_lock'

/** The program's one audio player: it stops when the program closes, and a window that hands over falls silent. */
function appAudioPlayer(): AudioPlayer {
  const player = createAudioPlayer()
  onAppExit(() => player.stop())
  // Handing over pauses where exit stops. `regain` does nothing, so a window that gets the library
  // back stays paused until something calls play.
  onHandOver({ release: async () => player.pause(), regain: () => undefined })
  return player
}

/** The root holders, and the one directory client that they and the page holders share. */
export function registerRootHolders(registry: HolderRegistry): void {
  // `appAudioPlayer()` is called within a factory, so the player and its two hooks are made when
  // that factory runs; a second call elsewhere would add another player with hooks of its own.
  registry
    .register(RadioRepository, () => newRadioRepository(directoryUrl))
    .register(
      RadioBloc,
      (holders) => new RadioBloc(holders.get(RadioRepository), appAudioPlayer(), playerPresses),
    )
    .register(StreamTitleBloc, (holders) => new StreamTitleBloc(holders.get(RadioBloc), followRelayTitles))
    .register(
      CollectionsBloc,
      () => new CollectionsBloc(new CollectionRepository(), new CollectionItemRepository()),
    )
    .register(
      FavoriteButtonBloc,
      (holders) => new FavoriteButtonBloc(new FavoriteRepository(), holders.get(RadioRepository)),
    )
}
