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

  async create(name: string): Promise<void> {
    const collection = new StationCollection(name)
    await this._change(
      'A new playlist',
      () => this._collectionRepository.create(collection),
      (held) => [...held, collection],
    )
  }

  async update(id: number, name: string): Promise<void> {
    const renamed = new StationCollection(name, { id })
    await this._change(
      'A playlist name',
      () => this._collectionRepository.update(renamed),
      (held) => held.map((collection) => (collection.id === id ? renamed : collection)),
    )
  }

  async delete(id: number): Promise<void> {
    await this._change(
      'Deleting a playlist',
      () => this._collectionRepository.delete(id),
      (held) => held.filter((collection) => collection.id !== id),
    )
  }

  /**
   * Stores a change and shows it on the list held, so that a library of thousands is not read
   * again for one playlist. A change that fails is said on screen, and the list is read again so
   * that it shows what is stored rather than a busy indicator; so is one made while no list was
   * held (the statements run in the order issued, so that read sees every change before it).
   */
  private async _change(
    what: string,
    write: () => Promise<void>,
    apply: (held: readonly StationCollection[]) => StationCollection[],
  ): Promise<void> {
    const held = this.state instanceof LoadedState ? this.state.collections : undefined
    this.emit(new LoadingState())
    const stored = await writeToLibrary(what, write)
    if (stored && held) {
      this.emit(new LoadedState(apply(held)))
    } else {
      void this.fetch()
    }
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
