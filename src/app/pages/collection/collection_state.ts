import { BlocState } from '../../../platform/state/bloc'
import type { Station } from '../../models/station'
import type { StationCollectionItem } from '../../models/station_collection_item'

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
