import { Bloc } from '../../bloc/bloc'
import { History } from '../../models/history'
import type { HistoryRepository } from '../../repository/history_repository'
import type { RadioRepository } from '../../repository/radio_repository'
import { InitialState, LoadedState, LoadingState, ResultEmpty, type ExplorerState } from './explorer_state'

/** The search page's holder: searches the directory by name, or by tag behind "#". */
export class ExplorerBloc extends Bloc<ExplorerState> {
  constructor(
    readonly radioRepository: RadioRepository,
    readonly historyRepository: HistoryRepository,
  ) {
    super(new InitialState())
  }

  /** Runs one search for the text exactly as submitted; a failure publishes nothing more. */
  async search(text: string): Promise<void> {
    this.emit(new LoadingState())
    await this.historyRepository.create(new History(text))
    const stations = text.startsWith('#')
      ? await this.radioRepository.fetchByTag(text.replaceAll('#', ''))
      : await this.radioRepository.searchStations(text)
    this.emit(stations.length === 0 ? new ResultEmpty() : new LoadedState(stations))
  }

  backToInitial(): void {
    this.emit(new InitialState())
  }
}
