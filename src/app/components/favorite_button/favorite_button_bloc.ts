import { Bloc } from '../../../platform/state/bloc'
import type { FavoriteRepository } from '../../repository/favorite_repository'
import type { RadioRepository } from '../../repository/radio_repository'
import { FavoriteState, type FavoriteButtonState } from './favorite_state'
import { logFailure } from '../../../platform/diagnostics/log'
import { noteStored, sayNotSaved } from '../../helpers/library_writes'

/** The one favourite flag shared by every heart button: the answer of the last check or toggle. */
export class FavoriteButtonBloc extends Bloc<FavoriteButtonState> {
  /** The toggle under way for each station; a press meanwhile waits for it. */
  private readonly toggling = new Map<string, Promise<void>>()

  constructor(
    readonly favoriteRepository: FavoriteRepository,
    readonly radioRepository: RadioRepository,
  ) {
    super(new FavoriteState(false))
  }

  async check(stationuuid: string): Promise<void> {
    this.emit(new FavoriteState(await this.favoriteRepository.check(stationuuid)))
  }

  /**
   * Toggles the flag in one request to the library and publishes what it stored, so a write that
   * failed leaves the heart as it was; only a station that becomes a favourite gets a vote at the
   * directory. Toggles of one station run one after another, so each press sees what the one
   * before stored.
   */
  favorite(stationuuid: string): Promise<void> {
    const before = this.toggling.get(stationuuid)
    const toggle = before
      ? before.catch(() => undefined).then(() => this.toggle(stationuuid))
      : this.toggle(stationuuid)
    this.toggling.set(stationuuid, toggle)
    const settle = () => {
      if (this.toggling.get(stationuuid) === toggle) this.toggling.delete(stationuuid)
    }
    toggle.then(settle, settle)
    return toggle
  }

  private async toggle(stationuuid: string): Promise<void> {
    let isFavorite: boolean
    try {
      isFavorite = await this.favoriteRepository.toggle(stationuuid)
    } catch (error) {
      // Nothing of the toggle was kept, so what is stored tells which way the press went.
      const wasFavorite = await this.favoriteRepository.check(stationuuid)
      sayNotSaved(wasFavorite ? 'Removing a favourite' : 'A favourite', error)
      this.emit(new FavoriteState(wasFavorite))
      if (!wasFavorite) this.vote(stationuuid)
      return
    }
    noteStored()
    this.emit(new FavoriteState(isFavorite))
    if (isFavorite) this.vote(stationuuid)
  }

  /**
   * The vote is a report only: the favourite is stored whatever becomes of it. It is sent in a
   * task of its own, so that the new colour is drawn without waiting for the request to be made.
   */
  private vote(stationuuid: string): void {
    setTimeout(() =>
      this.radioRepository
        .vote(stationuuid)
        .catch((error: unknown) => logFailure('Reporting the vote to the directory failed', error)),
    )
  }
}
