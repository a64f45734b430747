import { BlocState } from '../../../platform/state/bloc'

/** Base of the favourite toggle's states. */
export abstract class FavoriteButtonState extends BlocState {}

/** Whether the station last checked or toggled is a favourite. */
export class FavoriteState extends FavoriteButtonState {
  constructor(readonly isFavorite: boolean) {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.isFavorite]
  }
}
