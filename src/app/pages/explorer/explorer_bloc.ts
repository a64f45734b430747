import { Bloc } from '../../../platform/state/bloc'
import { logFailure } from '../../../platform/diagnostics/log'
import { History } from '../../models/history'
import type { HistoryRepository } from '../../repository/history_repository'
import type { RadioRepository } from '../../repository/radio_repository'
import { directoryFailureKind } from '../../repository/read_failure'
import type { Station } from '../../models/station'
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  ResultEmpty,
  type ExplorerState,
} from './explorer_state'

/** The search page's holder: searches the directory by name, or by tag behind "#". */
export class ExplorerBloc extends Bloc<ExplorerState> {
  /** Counts searches and clears: only the answer to the latest one is shown. */
  private latest = 0
  /** The text of the last search, which "Try again" asks the directory for once more. */
  private lastText = ''

  constructor(
    readonly radioRepository: RadioRepository,
    readonly historyRepository: HistoryRepository,
  ) {
    super(new InitialState())
  }

  /** Runs one search for the text exactly as submitted; a failed directory request ends in `ErrorState`. */
  async search(text: string): Promise<void> {
    const search = ++this.latest
    this.lastText = text
    this.emit(new LoadingState())
    // The history is written down only; a library that cannot take it must not stop the search.
    await this.historyRepository
      .create(new History(text))
      .catch((error: unknown) => logFailure('The search was not written to the history', error))
    await this._ask(search, text)
  }

  /** Asks the directory again for the last search; its history row is written already. */
  async retry(): Promise<void> {
    const search = ++this.latest
    this.emit(new LoadingState())
    await this._ask(search, this.lastText)
  }

  private async _ask(search: number, text: string): Promise<void> {
    let stations: Station[]
    try {
      stations = text.startsWith('#')
        ? await this.radioRepository.fetchByTag(text.replaceAll('#', ''))
        : await this.radioRepository.searchStations(text)
    } catch (error) {
      if (search !== this.latest) return
      logFailure('The station search failed', error)
      this.emit(new ErrorState(directoryFailureKind(error)))
      return
    }
    if (search !== this.latest) return
    this.emit(stations.length === 0 ? new ResultEmpty() : new LoadedState(stations))
  }

  backToInitial(): void {
    this.latest++
    this.emit(new InitialState())
  }
}
