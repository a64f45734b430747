import { BlocState } from '../../platform/state/bloc'
import type { StationCollection } from '../models/station_collection'

/** States of `CollectionsBloc`, the holder of the playlist list. */
export abstract class CollectionsState extends BlocState {}

export class InitialState extends CollectionsState {}

export class LoadingState extends CollectionsState {}

export class LoadedState extends CollectionsState {
  constructor(readonly collections: readonly StationCollection[]) {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.collections]
  }
}

/** The playlists could not be read from the library. */
export class ErrorState extends CollectionsState {}
