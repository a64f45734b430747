import { useVirtualizer } from '@tanstack/react-virtual'
import { useEffect, useRef } from 'react'
import { PlaceholderPicture } from '../../components/station_card/placeholder_picture'
import { useConnectivityCheck } from '../../../platform/network/connectivity'
import { useRoutedSource } from '../../../platform/network/routed_source'
import { useBackHandler, useNavigator, type Close } from '../../../platform/navigation/navigator'
import { IconButton } from '../../../platform/widgets/kit/buttons'
import { Icon } from '../../../platform/widgets/kit/icon'
import * as icons from '../../../platform/widgets/kit/icon_paths'
import { List, ListRow } from '../../../platform/widgets/kit/list_row'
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
import type { StationCollection } from '../../models/station_collection'
import { CollectionsBloc } from '../../bloc/collections_bloc'
import { ErrorState, LoadedState } from '../../bloc/collections_state'
import { useTransientNotice } from '../../components/transient_notice'
import { ClampedName } from '../../components/clamped_name'
import { displayText, stationTitle } from '../../helpers/outside_text'
import './player_page.css'

// A row of a one-line name; longer names are measured.
const ROW_HEIGHT = 40
const LIST_PADDING = 8
// Rows drawn beyond each edge of the view, so that a fling or the next Tab stop finds one ready.
const OVERSCAN = 4
// The sheet's list is at most this part of the window high (player_page.css).
const SHEET_SHARE = 0.7

/**
 * Only the rows in view (and a few beyond) are in the sheet, so that a library of thousands of
 * playlists costs it what a sheetful does. The list's own padding stands for the rows above and
 * below them; every row says its place in the whole list.
 */
function PlaylistRows({
  collections,
  onChoose,
}: {
  collections: readonly StationCollection[]
  onChoose: (collection: StationCollection) => void
}) {
  const scroller = useRef<HTMLDivElement>(null)
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React Compiler
  const virtualizer = useVirtualizer({
    count: collections.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => collections[index].id ?? index,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING,
    overscan: OVERSCAN,
    // The first drawing already holds a sheetful, before the list has been measured.
    initialRect: { width: innerWidth, height: innerHeight * SHEET_SHARE },
  })
  const shown = virtualizer.getVirtualItems()
  const first = shown.at(0)
  const last = shown.at(-1)
  return (
    <div ref={scroller} className="player-sheet-scroller">
      <List
        label="Playlists"
        unseen={{
          before: first?.start ?? LIST_PADDING,
          after: last ? virtualizer.getTotalSize() - last.end : LIST_PADDING,
        }}
      >
        {shown.map((item) => {
          const collection = collections[item.index]
          return (
            <ListRow
              key={item.key}
              icon={icons.Radio}
              onClick={() => onChoose(collection)}
              place={{ ref: virtualizer.measureElement, index: item.index, count: collections.length }}
            >
              <ClampedName name={collection.name} lines={3} />
            </ListRow>
          )
        })}
      </List>
    </div>
  )
}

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
    <div className="player-sheet">
      <h2 className="kit-h6 player-sheet-title">Choose a playlist</h2>
      {state instanceof LoadedState ? (
        <PlaylistRows
          collections={state.collections}
          onChoose={(collection) => {
            // Said once it is stored; a failed write says so itself.
            void bloc.addStation(collection.id as number, station.stationuuid).then((added) => {
              if (added) onAdded()
            })
            close()
          }}
        />
      ) : state instanceof ErrorState ? (
        <ReadFailureNotice failure="library" onRetry={() => void bloc.fetch()} />
      ) : (
        <LoadingComponent />
      )}
    </div>
  )
}

/** The station's picture fitted whole in its box; the placeholder picture, as everywhere, where it has none or it fails. */
function Cover({ favicon }: { favicon: string }) {
  const route = useRoutedSource(favicon)
  return (
    <div data-testid="player-page-cover" className="player-cover">
      {(favicon === '' || route.src === null) && (
        <div className="player-cover-placeholder">
          <PlaceholderPicture rounded testId="player-page-cover-fallback" />
        </div>
      )}
      {favicon !== '' && route.src !== null && (
        <img key={route.src} className="player-cover-image" src={route.src} alt="" onError={route.failed} />
      )}
    </div>
  )
}

function LiveMarker() {
  return (
    <div className="player-live">
      <span className="player-live-bar" />
      <p className="kit-body1 player-live-word">Live</p>
      <span className="player-live-bar" />
    </div>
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
  return (
    <div className="player-controls">
      <div className="player-control-cell">
        <IconButton
          extraClass="player-control"
          aria-label="Add to playlist"
          onClick={() => onShowCollections(state.station)}
        >
          <Icon shapes={icons.PlaylistAdd} size="large" />
        </IconButton>
      </div>
      <div className="player-control-cell">
        <IconButton
          extraClass="player-control player-play"
          aria-label={state.playing ? 'Pause' : 'Play'}
          aria-busy={state.reconnecting}
          onClick={() => void radioBloc.play(state.station)}
        >
          <ReconnectingMark reconnecting={state.reconnecting} size={72}>
            <Icon shapes={state.playing ? icons.PauseCircleOutlineRounded : icons.PlayCircleOutlineRounded} />
          </ReconnectingMark>
        </IconButton>
      </div>
      <div className="player-control-cell">
        <FavoriteButtonComponent station={state.station} />
      </div>
    </div>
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
    <div className="player-content">
      <div className="player-titles">
        <h1 className="kit-h5 player-name">
          <bdi>{stationTitle(station)}</bdi>
        </h1>
        <p className="kit-body1 kit-secondary player-tags">
          <bdi>{displayText(station.formattedTags)}</bdi>
        </p>
        {title && (
          <h6 className="kit-subtitle1 player-song" data-testid="stream-title">
            <bdi>{displayText(title)}</bdi>
          </h6>
        )}
      </div>
      <Cover key={station.favicon} favicon={station.favicon} />
      <LiveMarker />
      <Controls radioBloc={radioBloc} state={state} onShowCollections={onShowCollections} />
    </div>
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
    <div className="player-page">
      <PlayerContent radioBloc={radioBloc} onShowCollections={showCollections} />
      {notice}
    </div>
  )
}
