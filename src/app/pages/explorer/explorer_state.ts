import { BlocState } from '../../../platform/state/bloc'
import type { Station } from '../../models/station'
import type { DirectoryFailureKind } from '../../repository/directory_failure'

/** States of the search page's own holder. */
export abstract class ExplorerState extends BlocState {}

/** Nothing searched yet, or the search was cleared. */
export class InitialState extends ExplorerState {}

/** A search is running. */
export class LoadingState extends ExplorerState {}

/** The stations found, in the directory's order; never empty. */
export class LoadedState extends ExplorerState {
  constructor(readonly stations: readonly Station[]) {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.stations]
  }
}

/** The directory found nothing. */
export class ResultEmpty extends ExplorerState {}

/** The directory request failed; `failure` says how. */
export class ErrorState extends ExplorerState {
  constructor(readonly failure: DirectoryFailureKind) {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.failure]
  }
}
