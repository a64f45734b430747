import { Bloc } from '../../../platform/state/bloc'
import type { FavoriteRepository } from '../../repository/favorite_repository'
import type { RadioRepository } from '../../repository/radio_repository'
import { FavoriteState, type FavoriteButtonState } from './favorite_state'
import { logFailure } from '../../../platform/diagnostics/log'
import { writeToLibrary } from '../../helpers/library_writes'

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
   * Toggles the flag; only a station that becomes a favourite gets a vote at the directory. The
   * check at the end publishes what is stored, so a write that failed leaves the heart as it was.
   * Toggles of one station run one after another, so each press sees what the one before stored.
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
    if (await this.favoriteRepository.check(stationuuid)) {
      // Library statements run in the order issued, so the check below sees the removal.
      void writeToLibrary('Removing a favourite', () => this.favoriteRepository.remove(stationuuid))
      void this.check(stationuuid)
      return
    }
    // The vote is a report only: the favourite is stored whatever becomes of it.
    this.radioRepository
      .vote(stationuuid)
      .catch((error: unknown) => logFailure('Reporting the vote to the directory failed', error))
    const stored = writeToLibrary('A favourite', () => this.favoriteRepository.add(stationuuid))
    // Asked together with the insert, so the library answers both in one go; it runs after the
    // insert and its answer is published only once the insert has settled.
    const after = this.favoriteRepository.check(stationuuid)
    try {
      await stored
    } catch (error) {
      after.catch(() => undefined)
      throw error
    }
    void after.then((isFavorite) => this.emit(new FavoriteState(isFavorite)))
  }
}
