import { Bloc } from '../../../platform/state/bloc'
import type { FavoriteRepository } from '../../repository/favorite_repository'
import type { RadioRepository } from '../../repository/radio_repository'
import { FavoriteState, type FavoriteButtonState } from './favorite_state'
import { logFailure } from '../../../platform/diagnostics/log'

/** The one favourite flag shared by every heart button: the answer of the last check or toggle. */
export class FavoriteButtonBloc extends Bloc<FavoriteButtonState> {
  constructor(
    readonly favoriteRepository: FavoriteRepository,
    readonly radioRepository: RadioRepository,
  ) {
    super(new FavoriteState(false))
  }

  async check(stationuuid: string): Promise<void> {
    this.emit(new FavoriteState(await this.favoriteRepository.check(stationuuid)))
  }

  /** Toggles the flag; only a station that becomes a favourite gets a vote at the directory. */
  async favorite(stationuuid: string): Promise<void> {
    if (await this.favoriteRepository.check(stationuuid)) {
      // Library statements run in the order issued, so the check below sees the removal.
      void this.favoriteRepository.remove(stationuuid)
    } else {
      // The vote is a report only: the favourite is stored whatever becomes of it.
      this.radioRepository
        .vote(stationuuid)
        .catch((error: unknown) => logFailure('Reporting the vote to the directory failed', error))
      await this.favoriteRepository.add(stationuuid)
    }
    void this.check(stationuuid)
  }
}
