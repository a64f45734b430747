/*
 * Draws the search field and, below it, the state of the page's own `ExplorerBloc`. The typed text
 * lives in the page and reaches the bloc only on submit, so typing sends no request. The
 * subscription sits in `Results`, which means that a new state redraws the results and not the
 * field. Clearing empties the field and returns the bloc to its initial state, which also drops an
 * answer still on its way.
 */
import Close from '@mui/icons-material/Close'
import Search from '@mui/icons-material/Search'
import { Box, IconButton, InputAdornment, Stack, TextField, Typography } from '@mui/material'
import { useState } from 'react'
import { useHolder } from '../../../platform/state/holder_registry'
import { useBloc } from '../../../platform/state/use_bloc'
import { LoadingComponent } from '../../components/loading/loading_component'
import { ReadFailureNotice } from '../../components/read_failure/read_failure_notice'
import { StationCardComponent } from '../../components/station_card/station_card_component'
import { HistoryRepository } from '../../repository/history_repository'
import { RadioRepository } from '../../repository/radio_repository'
import { ExplorerBloc } from './explorer_bloc'
import { ErrorState, LoadedState, LoadingState, ResultEmpty } from './explorer_state'

function Results({ bloc }: { bloc: ExplorerBloc }) {
  const state = useBloc(bloc)
  if (state instanceof LoadingState) return <LoadingComponent />
  if (state instanceof ErrorState) {
    // The retry repeats the text last submitted, not what stands in the field by now.
    return <ReadFailureNotice failure={state.failure} onRetry={() => void bloc.retry()} />
  }
  if (state instanceof ResultEmpty) {
    return (
      <Typography align="center" sx={{ py: 3 }}>
        No result found
      </Typography>
    )
  }
  if (state instanceof LoadedState) {
    // The index is part of each card's key, so a station that the directory lists twice still gets
    // two distinct keys.
    return (
      <Stack
        component="section"
        aria-label="Stations"
        spacing={1}
        // Rows keep their natural height; the list scrolls instead of squeezing them.
        sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2, '& > *': { flexShrink: 0 } }}
      >
        {state.stations.map((station, index) => (
          <StationCardComponent key={`${index}-${station.stationuuid}`} station={station} />
        ))}
      </Stack>
    )
  }
  // `InitialState` ends up here: with nothing searched, nothing is drawn below the field.
  return null
}

/** The "Radio" tab: search the directory by name, or by tag behind "#". */
export function ExplorerPage() {
  const directory = useHolder(RadioRepository)
  // A page holder: made with the page, gone with it.
  const [bloc] = useState(() => new ExplorerBloc(directory, new HistoryRepository()))
  const [query, setQuery] = useState('')

  // Runs from the clear button alone. Deleting the text by hand changes only `query`, and the old
  // results stay until the next submit.
  const clear = () => {
    setQuery('')
    bloc.backToInitial()
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Typography variant="h6" component="h1" align="center" sx={{ pt: 2, pb: 1 }}>
        Search
      </Typography>
      <Box
        component="form"
        role="search"
        sx={{ px: 2, pb: 2 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the bloc and its results.
          event.preventDefault()
          // An empty field is submitted too, as a search for an empty name.
          void bloc.search(query)
        }}
      >
        <TextField
          fullWidth
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="Stations, genres or frequencies"
          autoComplete="off"
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': 'Stations, genres or frequencies' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment: query ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" edge="end" onClick={clear}>
                    <Close />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </Box>
      <Results bloc={bloc} />
    </Box>
  )
}
