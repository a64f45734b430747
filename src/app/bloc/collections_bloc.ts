import { Bloc } from '../../platform/state/bloc'
import { StationCollection } from '../models/station_collection'
import { StationCollectionItem } from '../models/station_collection_item'
import type { CollectionItemRepository } from '../repository/collection_item_repository'
import type { CollectionRepository } from '../repository/collection_repository'
import { InitialState, LoadedState, LoadingState, type CollectionsState } from './collections_state'

/** The list of playlists, and every change to playlists and their entries. */
export class CollectionsBloc extends Bloc<CollectionsState> {
  constructor(
    private readonly _collectionRepository: CollectionRepository,
    private readonly _collectionItemRepository: CollectionItemRepository,
  ) {
    super(new InitialState())
  }

  async fetch(): Promise<void> {
    this.emit(new LoadingState())
    const collections = await this._collectionRepository.getAll()
    this.emit(new LoadedState(collections ?? []))
  }

  async create(name: string): Promise<void> {
    this.emit(new LoadingState())
    await this._collectionRepository.create(new StationCollection(name))
    void this.fetch()
  }

  async update(id: number, name: string): Promise<void> {
    this.emit(new LoadingState())
    await this._collectionRepository.update(new StationCollection(name, { id }))
    void this.fetch()
  }

  async delete(id: number): Promise<void> {
    this.emit(new LoadingState())
    await this._collectionRepository.delete(id)
    void this.fetch()
  }

  /** Moves the station into the playlist: a station sits in one playlist at most. */
  async addStation(collectionId: number, stationuuid: string): Promise<void> {
    // One transaction, so a failure leaves the station where it was.
    await this._collectionItemRepository.moveStation(new StationCollectionItem(collectionId, stationuuid))
  }

  async removeStation(stationuuid: string): Promise<void> {
    await this._collectionItemRepository.removeStation(stationuuid)
  }
}
