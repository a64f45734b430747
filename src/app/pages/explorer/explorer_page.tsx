/*
 * Draws the search form and, below it, the outcome of the latest search. Submitting hands the
 * typed text to the bloc, whose states come back through Results, the one component here that
 * listens to them. The text field belongs to the page and the results to the bloc, so clearing has
 * to reset both.
 */
import { useState } from 'react'
import { IconButton } from '../../../platform/widgets/kit/buttons'
import { Icon } from '../../../platform/widgets/kit/icon'
import * as icons from '../../../platform/widgets/kit/icon_paths'
import { TextField } from '../../../platform/widgets/kit/text_field'
import { useHolder } from '../../../platform/state/holder_registry'
import { useBloc } from '../../../platform/state/use_bloc'
import { LoadingComponent } from '../../components/loading/loading_component'
import { ReadFailureNotice } from '../../components/read_failure/read_failure_notice'
import { StationCardComponent } from '../../components/station_card/station_card_component'
import { HistoryRepository } from '../../repository/history_repository'
import { RadioRepository } from '../../repository/radio_repository'
import { ExplorerBloc } from './explorer_bloc'
import { ErrorState, LoadedState, LoadingState, ResultEmpty } from './explorer_state'
import '../../../platform/widgets/kit/kit.css'
import './explorer_page.css'

/**
 * Subscribing here rather than in ExplorerPage keeps a new search state from redrawing the form.
 */
function Results({ bloc }: { bloc: ExplorerBloc }) {
  const state = useBloc(bloc)
  if (state instanceof LoadingState) return <LoadingComponent />
  if (state instanceof ErrorState) {
    return <ReadFailureNotice failure={state.failure} onRetry={() => void bloc.retry()} />
  }
  if (state instanceof ResultEmpty) {
    return <p className="kit-body1 explorer-empty">No result found</p>
  }
  // The index is part of each card's key, so a station listed twice still gives two distinct keys.
  if (state instanceof LoadedState) {
    return (
      <section aria-label="Stations" className="explorer-results">
        {state.stations.map((station, index) => (
          <StationCardComponent key={`${index}-${station.stationuuid}`} station={station} />
        ))}
      </section>
    )
  }
  // InitialState ends up here: before the first search and after a clear, nothing stands below the
  // form.
  return null
}

/** The "Radio" tab: search the directory by name, or by tag behind "#". */
export function ExplorerPage() {
  const directory = useHolder(RadioRepository)
  // A page holder: made with the page, gone with it.
  const [bloc] = useState(() => new ExplorerBloc(directory, new HistoryRepository()))
  // Typing changes only this draft; the directory is asked on submit.
  const [query, setQuery] = useState('')

  // Resetting the bloc also outdates a search still under way, so its late answer cannot fill the
  // page again after the field was emptied.
  const clear = () => {
    setQuery('')
    bloc.backToInitial()
  }

  return (
    <div className="explorer-page">
      <h1 className="kit-h6 explorer-title">Search</h1>
      <form
        role="search"
        className="explorer-search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the query and the bloc.
          event.preventDefault()
          void bloc.search(query)
        }}
      >
        <TextField
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="Stations, genres or frequencies"
          aria-label="Stations, genres or frequencies"
          autoComplete="off"
          enterKeyHint="search"
          start={<Icon shapes={icons.Search} />}
          end={
            query ? (
              <IconButton aria-label="Clear search" edge="end" onClick={clear}>
                <Icon shapes={icons.Close} />
              </IconButton>
            ) : undefined
          }
        />
      </form>
      <Results bloc={bloc} />
    </div>
  )
}
