import { BlocState } from '../../../platform/state/bloc'
import type { Station } from '../../models/station'
import type { StationCollectionItem } from '../../models/station_collection_item'
import type { ReadFailure } from '../../repository/read_failure'

/** States of `CollectionBloc`, the holder of one playlist's stations. */
export abstract class CollectionState extends BlocState {}

export class InitialState extends CollectionState {}

export class LoadingState extends CollectionState {}

export class LoadedState extends CollectionState {
  constructor(
    readonly items: readonly StationCollectionItem[],
    readonly stations: readonly Station[],
  ) {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.items, this.stations]
  }
}

/** The playlist's entries could not be read from the library, or its stations from the directory. */
export class ErrorState extends CollectionState {
  constructor(readonly failure: ReadFailure) {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.failure]
  }
}
