import { Bloc } from '../../../platform/state/bloc'
import { logFailure } from '../../../platform/diagnostics/log'
import type { StationCollectionItem } from '../../models/station_collection_item'
import type { Station } from '../../models/station'
import type { CollectionItemRepository } from '../../repository/collection_item_repository'
import type { RadioRepository } from '../../repository/radio_repository'
import { directoryFailureKind } from '../../repository/read_failure'
import { ErrorState, InitialState, LoadedState, LoadingState, type CollectionState } from './collection_state'

/** The stations of the playlist fetched last: entries from the library, records from the directory. */
export class CollectionBloc extends Bloc<CollectionState> {
  constructor(
    private readonly _collectionItemRepository: CollectionItemRepository,
    private readonly _radioRepository: RadioRepository,
  ) {
    super(new InitialState())
  }

  /** A failed library read or directory request ends in `ErrorState`, which says which. */
  async fetch(collectionId: number): Promise<void> {
    this.emit(new LoadingState())
    let items: readonly StationCollectionItem[]
    try {
      items = (await this._collectionItemRepository.getByCollection(collectionId)) ?? []
    } catch (error) {
      logFailure('The playlist could not be read from the library', error)
      this.emit(new ErrorState('library'))
      return
    }
    // An empty playlist never reaches the directory, so it shows even without a network.
    if (items.length === 0) {
      this.emit(new LoadedState([], []))
      return
    }
    let stations: Station[]
    try {
      stations = await this._radioRepository.fetchByIds(items.map((item) => item.stationuuid))
    } catch (error) {
      logFailure("The playlist's stations could not be fetched", error)
      this.emit(new ErrorState(directoryFailureKind(error)))
      return
    }
    this.emit(new LoadedState(items, stations))
  }
}
