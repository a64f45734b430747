import { Bloc } from '../../../platform/state/bloc'
import type { CollectionItemRepository } from '../../repository/collection_item_repository'
import type { RadioRepository } from '../../repository/radio_repository'
import { InitialState, LoadedState, LoadingState, type CollectionState } from './collection_state'

/** The stations of the playlist fetched last: entries from the library, records from the directory. */
export class CollectionBloc extends Bloc<CollectionState> {
  constructor(
    private readonly _collectionItemRepository: CollectionItemRepository,
    private readonly _radioRepository: RadioRepository,
  ) {
    super(new InitialState())
  }

  async fetch(collectionId: number): Promise<void> {
    this.emit(new LoadingState())
    const items = (await this._collectionItemRepository.getByCollection(collectionId)) ?? []
    // An empty playlist never reaches the directory, so it shows even without a network.
    if (items.length === 0) {
      this.emit(new LoadedState([], []))
      return
    }
    const stations = await this._radioRepository.fetchByIds(items.map((item) => item.stationuuid))
    this.emit(new LoadedState(items, stations))
  }
}
