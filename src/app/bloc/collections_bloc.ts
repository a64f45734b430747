import { Bloc } from '../../platform/state/bloc'
import { logFailure } from '../../platform/diagnostics/log'
import { StationCollection } from '../models/station_collection'
import { StationCollectionItem } from '../models/station_collection_item'
import type { CollectionItemRepository } from '../repository/collection_item_repository'
import type { CollectionRepository } from '../repository/collection_repository'
import { writeToLibrary } from '../helpers/library_writes'
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type CollectionsState,
} from './collections_state'

/** The list of playlists, and every change to playlists and their entries. */
export class CollectionsBloc extends Bloc<CollectionsState> {
  constructor(
    private readonly _collectionRepository: CollectionRepository,
    private readonly _collectionItemRepository: CollectionItemRepository,
  ) {
    super(new InitialState())
  }

  /** A library that cannot be read ends in `ErrorState`. */
  async fetch(): Promise<void> {
    this.emit(new LoadingState())
    let collections: StationCollection[] | undefined
    try {
      collections = await this._collectionRepository.getAll()
    } catch (error) {
      logFailure('The playlists could not be read from the library', error)
      this.emit(new ErrorState())
      return
    }
    this.emit(new LoadedState(collections ?? []))
  }

  // A change that fails is said on screen, and the list is read again, so that it shows what is
  // stored rather than a busy indicator.

  async create(name: string): Promise<void> {
    this.emit(new LoadingState())
    await writeToLibrary('A new playlist', () =>
      this._collectionRepository.create(new StationCollection(name)),
    )
    void this.fetch()
  }

  async update(id: number, name: string): Promise<void> {
    this.emit(new LoadingState())
    await writeToLibrary('A playlist name', () =>
      this._collectionRepository.update(new StationCollection(name, { id })),
    )
    void this.fetch()
  }

  async delete(id: number): Promise<void> {
    this.emit(new LoadingState())
    await writeToLibrary('Deleting a playlist', () => this._collectionRepository.delete(id))
    void this.fetch()
  }

  /** Moves the station into the playlist: a station sits in one playlist at most. True once stored. */
  addStation(collectionId: number, stationuuid: string): Promise<boolean> {
    // One transaction, so a failure leaves the station where it was.
    return writeToLibrary('A station added to a playlist', () =>
      this._collectionItemRepository.moveStation(new StationCollectionItem(collectionId, stationuuid)),
    )
  }

  /** True once stored. */
  removeStation(stationuuid: string): Promise<boolean> {
    return writeToLibrary('Removing a station from its playlist', () =>
      this._collectionItemRepository.removeStation(stationuuid),
    )
  }
}
