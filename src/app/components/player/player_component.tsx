import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined'
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined'
import { PlaceholderPicture } from '../station_card/placeholder_picture'
import { Box, ButtonBase, Card, CircularProgress, IconButton, Typography } from '@mui/material'
import { useId } from 'react'
import { NetworkImage } from '../../../platform/network/network_image'
import { useNavigator } from '../../../platform/navigation/navigator'
import { useHolder } from '../../../platform/state/holder_registry'
import { RadioBloc } from '../../bloc/radio_bloc'
import { StreamTitleBloc } from '../../bloc/stream_title_bloc'
import { ErrorState, LoadingState, PlayingState, VolumeState, type PlayFailure } from '../../bloc/radio_state'
import { useBloc } from '../../../platform/state/use_bloc'
import type { Station } from '../../models/station'
import { FavoriteButtonComponent } from '../favorite_button/favorite_button_component'
import { displayText, stationTitle } from '../../helpers/outside_text'
import { ReconnectingMark } from './reconnecting_mark'

const COVER_SIZE = 48

const FAILURE_TEXT: Readonly<Record<PlayFailure, string>> = {
  notFound: 'Station not found',
  networkBusy: 'Too many stations are playing from your network',
  relayBusy: 'The station relay is busy, try again shortly',
}

function _cover(station: Station) {
  return (
    <Box
      sx={{ width: COVER_SIZE, height: COVER_SIZE, flexShrink: 0, display: 'grid', placeItems: 'center' }}
      data-testid="player-cover"
    >
      {station.favicon === '' ? (
        <PlaceholderPicture rounded testId="player-cover-placeholder" />
      ) : (
        <NetworkImage
          src={station.favicon}
          alt=""
          loading={<></>}
          error={<PlaceholderPicture rounded testId="player-cover-fallback" />}
        />
      )}
    </Box>
  )
}

/** The player bar under the tab pages: the current station, its favourite toggle and play/pause. */
export function PlayerComponent() {
  const bloc = useHolder(RadioBloc)
  const state = useBloc(bloc, (next) => !(next instanceof VolumeState))
  const { title } = useBloc(useHolder(StreamTitleBloc))
  const navigator = useNavigator()
  const nameId = useId()
  const titleId = useId()

  if (state instanceof LoadingState) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={32} aria-label="Loading station" />
      </Box>
    )
  }
  if (state instanceof ErrorState) {
    return (
      <Card square sx={{ px: 2, py: 1.5 }}>
        <Typography variant="subtitle1">{FAILURE_TEXT[state.failure]}</Typography>
      </Card>
    )
  }
  if (!(state instanceof PlayingState)) return null

  const { station, playing, reconnecting } = state
  return (
    <Card
      square
      aria-label="Player"
      component="section"
      onClick={() => navigator.pushNamed('/player')}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, cursor: 'pointer' }}
    >
      {/* The card's own tap opens the player; this button gives keyboards the same way in. */}
      <ButtonBase
        focusRipple
        aria-labelledby={nameId}
        aria-describedby={title ? titleId : undefined}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, borderRadius: 1, py: 0.5 }}
      >
        {_cover(station)}
        <Box sx={{ minWidth: 0, textAlign: 'start' }}>
          <Typography id={nameId} variant="subtitle1" noWrap>
            <bdi>{stationTitle(station)}</bdi>
          </Typography>
          {title && (
            <Typography id={titleId} variant="body2" color="textSecondary" noWrap data-testid="stream-title">
              <bdi>{displayText(title)}</bdi>
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexShrink: 0 }} onClick={(event) => event.stopPropagation()}>
        <FavoriteButtonComponent station={station} />
        <IconButton
          aria-label={playing ? 'Pause' : 'Play'}
          aria-busy={reconnecting}
          onClick={() => bloc.play(station)}
        >
          <ReconnectingMark reconnecting={reconnecting} size={40}>
            {playing ? <PauseCircleOutlined fontSize="large" /> : <PlayCircleOutlined fontSize="large" />}
          </ReconnectingMark>
        </IconButton>
      </Box>
    </Card>
  )
}
