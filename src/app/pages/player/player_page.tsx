import PauseCircleOutlineRounded from '@mui/icons-material/PauseCircleOutlineRounded'
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded'
import PlaylistAdd from '@mui/icons-material/PlaylistAdd'
import Radio from '@mui/icons-material/Radio'
import { PlaceholderPicture } from '../../components/station_card/placeholder_picture'
import { ListItem, Box, IconButton, List, ListItemButton, ListItemIcon, Typography } from '@mui/material'
import { red } from '@mui/material/colors'
import { useEffect } from 'react'
import { useConnectivityCheck } from '../../../platform/network/connectivity'
import { useRoutedSource } from '../../../platform/network/routed_source'
import { useBackHandler, useNavigator, type Close } from '../../../platform/navigation/navigator'
import { useInterstitialAdPlacement } from '../../../ads/interstitial_ad_placement'
import { useHolder } from '../../../platform/state/holder_registry'
import { PlayingState, VolumeState, type RadioState } from '../../bloc/radio_state'
import { ReconnectingMark } from '../../components/player/reconnecting_mark'
import { RadioBloc } from '../../bloc/radio_bloc'
import { StreamTitleBloc } from '../../bloc/stream_title_bloc'
import { useBloc } from '../../../platform/state/use_bloc'
import { FavoriteButtonComponent } from '../../components/favorite_button/favorite_button_component'
import { LoadingComponent } from '../../components/loading/loading_component'
import { ReadFailureNotice } from '../../components/read_failure/read_failure_notice'
import type { Station } from '../../models/station'
import { CollectionsBloc } from '../../bloc/collections_bloc'
import { ErrorState, LoadedState } from '../../bloc/collections_state'
import { useTransientNotice } from '../../components/transient_notice'
import { ClampedName } from '../../components/clamped_name'
import { displayText, stationTitle } from '../../helpers/outside_text'
import { clampLines } from '../../helpers/clamp_lines'

function CollectionsSheet({
  bloc,
  station,
  close,
  onAdded,
}: {
  bloc: CollectionsBloc
  station: Station
  close: Close<void>
  onAdded: () => void
}) {
  const state = useBloc(bloc)
  return (
    <Box
      sx={{ pb: 'env(safe-area-inset-bottom)', maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}
    >
      <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        Choose a playlist
      </Typography>
      {state instanceof LoadedState ? (
        <List aria-label="Playlists" sx={{ overflowY: 'auto' }}>
          {state.collections.map((collection) => (
            <ListItem key={collection.id} disablePadding>
              <ListItemButton
                onClick={() => {
                  // Said once it is stored; a failed write says so itself.
                  void bloc.addStation(collection.id as number, station.stationuuid).then((added) => {
                    if (added) onAdded()
                  })
                  close()
                }}
              >
                <ListItemIcon>
                  <Radio />
                </ListItemIcon>
                <ClampedName name={collection.name} lines={3} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      ) : state instanceof ErrorState ? (
        <ReadFailureNotice failure="library" onRetry={() => void bloc.fetch()} />
      ) : (
        <LoadingComponent />
      )}
    </Box>
  )
}

/** The station's picture fitted whole in its box; the placeholder picture, as everywhere, where it has none or it fails. */
function Cover({ favicon }: { favicon: string }) {
  const route = useRoutedSource(favicon)
  return (
    <Box
      data-testid="player-page-cover"
      sx={{ width: '100%', aspectRatio: '10 / 9', overflow: 'hidden', display: 'grid', placeItems: 'center' }}
    >
      {(favicon === '' || route.src === null) && (
        <Box sx={{ height: '100%', aspectRatio: '1' }}>
          <PlaceholderPicture rounded testId="player-page-cover-fallback" />
        </Box>
      )}
      {favicon !== '' && route.src !== null && (
        <Box
          key={route.src}
          component="img"
          src={route.src}
          alt=""
          onError={route.failed}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </Box>
  )
}

function LiveMarker() {
  const bar = <Box sx={{ width: 32, height: 2, bgcolor: 'text.secondary' }} />
  return (
    <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
      {bar}
      <Typography sx={{ color: red[500], fontWeight: 'bold' }}>Live</Typography>
      {bar}
    </Box>
  )
}

function Controls({
  radioBloc,
  state,
  onShowCollections,
}: {
  radioBloc: RadioBloc
  state: PlayingState
  onShowCollections: (station: Station) => void
}) {
  const cell = { flex: 1, display: 'flex', justifyContent: 'center' }
  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <Box sx={cell}>
        <IconButton
          aria-label="Add to playlist"
          onClick={() => onShowCollections(state.station)}
          size="large"
        >
          <PlaylistAdd fontSize="large" />
        </IconButton>
      </Box>
      <Box sx={cell}>
        <IconButton
          aria-label={state.playing ? 'Pause' : 'Play'}
          aria-busy={state.reconnecting}
          onClick={() => void radioBloc.play(state.station)}
          size="large"
        >
          <ReconnectingMark reconnecting={state.reconnecting} size={72}>
            {state.playing ? (
              <PauseCircleOutlineRounded sx={{ fontSize: 64 }} />
            ) : (
              <PlayCircleOutlineRounded sx={{ fontSize: 64 }} />
            )}
          </ReconnectingMark>
        </IconButton>
      </Box>
      <Box sx={cell}>
        <FavoriteButtonComponent station={state.station} />
      </Box>
    </Box>
  )
}

function PlayerContent({
  radioBloc,
  onShowCollections,
}: {
  radioBloc: RadioBloc
  onShowCollections: (station: Station) => void
}) {
  const state = useBloc<RadioState>(radioBloc, (next) => !(next instanceof VolumeState))
  const { title } = useBloc(useHolder(StreamTitleBloc))
  if (!(state instanceof PlayingState)) {
    return <LoadingComponent />
  }
  const { station } = state
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
        px: 3,
        gap: 2,
      }}
    >
      <Box sx={{ width: '100%', textAlign: 'center', minWidth: 0 }}>
        <Typography
          variant="h5"
          component="h1"
          sx={{ fontWeight: 'bold', overflowWrap: 'anywhere', ...clampLines(3) }}
        >
          <bdi>{stationTitle(station)}</bdi>
        </Typography>
        <Typography color="textSecondary" noWrap>
          <bdi>{displayText(station.formattedTags)}</bdi>
        </Typography>
        {title && (
          <Typography
            variant="subtitle1"
            data-testid="stream-title"
            sx={{ mt: 1, overflowWrap: 'anywhere', ...clampLines(2) }}
          >
            <bdi>{displayText(title)}</bdi>
          </Typography>
        )}
      </Box>
      <Cover key={station.favicon} favicon={station.favicon} />
      <LiveMarker />
      <Controls radioBloc={radioBloc} state={state} onShowCollections={onShowCollections} />
    </Box>
  )
}

/** The full-screen player of the playing station (route "/player"). */
export function PlayerPage() {
  const navigator = useNavigator()
  const radioBloc = useHolder(RadioBloc)
  const collectionsBloc = useHolder(CollectionsBloc)
  const connectivity = useConnectivityCheck()
  const [showNotice, notice] = useTransientNotice('Added to playlist')

  // The page's interstitial is requested when the page is made.
  const _showInterstitialAd = useInterstitialAdPlacement()

  // The sheet's playlists are reloaded at each drawing of the page: when it opens and after the connectivity answer.
  useEffect(() => {
    void collectionsBloc.fetch()
  }, [collectionsBloc, connectivity])

  useBackHandler(() => {
    if (connectivity.connected) _showInterstitialAd()
    else navigator.replaceWithHome()
  })

  const showCollections = (station: Station) =>
    void navigator.showBottomSheet<void>(
      (close) => (
        <CollectionsSheet bloc={collectionsBloc} station={station} close={close} onAdded={showNotice} />
      ),
      'Choose a playlist',
    )

  return (
    <Box
      sx={{
        height: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(env(safe-area-inset-bottom) + 16px)',
      }}
    >
      <PlayerContent radioBloc={radioBloc} onShowCollections={showCollections} />
      {notice}
    </Box>
  )
}
