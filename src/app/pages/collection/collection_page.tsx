import MoreVert from '@mui/icons-material/MoreVert'
import { AppBar, Box, Button, DialogActions, DialogTitle, IconButton, Toolbar } from '@mui/material'
import { startTransition, useEffect, useRef, useState } from 'react'
import { useConnectivityCheck } from '../../../platform/network/connectivity'
import { useBackHandler, useNavigator, type AppNavigator } from '../../../platform/navigation/navigator'
import { BannerAdStrip } from '../../../ads/banner_ad_strip'
import { useInterstitialAdPlacement } from '../../../ads/interstitial_ad_placement'
import { useHolder } from '../../../platform/state/holder_registry'
import { useBloc } from '../../../platform/state/use_bloc'
import { LoadingComponent } from '../../components/loading/loading_component'
import { ReadFailureNotice } from '../../components/read_failure/read_failure_notice'
import { PlayerComponent } from '../../components/player/player_component'
import { StationCardComponent } from '../../components/station_card/station_card_component'
import { SwipeToRemove } from '../../components/swipe_to_remove'
import type { Station } from '../../models/station'
import { CollectionItemRepository } from '../../repository/collection_item_repository'
import { RadioRepository } from '../../repository/radio_repository'
import { CollectionBloc } from './collection_bloc'
import { PlaylistNameDialog } from './playlist_name_dialog'
import type { CollectionPageParams } from './collection_page_params'
import { ErrorState, LoadedState } from './collection_state'
import { CollectionsBloc } from '../../bloc/collections_bloc'
import { useTransientNotice } from '../../components/transient_notice'
import { ClampedName } from '../../components/clamped_name'
import './collection_page.css'

/**
 * Entries in the list's first drawing: more than a phone's screen or the desktop column shows (10
 * cards of one-line names stand 1,000 px tall). The others follow in the drawing right behind it,
 * which gives way to the first one's frame and to the user's input.
 */
const FIRST_ENTRIES = 10

function StationsBody({
  bloc,
  collectionsBloc,
  collectionId,
}: {
  bloc: CollectionBloc
  collectionsBloc: CollectionsBloc
  collectionId: number
}) {
  const state = useBloc(bloc)
  const loaded = state instanceof LoadedState ? state : null
  // The loaded state whose entries are all drawn.
  const [whole, setWhole] = useState<LoadedState | null>(null)
  useEffect(() => {
    if (loaded && loaded !== whole) startTransition(() => setWhole(loaded))
  }, [loaded, whole])
  // Swiped entries leave the screen at once; the holder is asked again only at the page's next drawing.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set())
  const [showNotice, notice] = useTransientNotice('Playlist Deleted')
  const list = useRef<HTMLUListElement>(null)
  // Focus on a removed entry would fall to the page's body: it goes to the next entry instead
  // (the one before it at the end, the list itself when none is left).
  const refocus = useRef<{ next: Element | undefined } | null>(null)

  const remove = (station: Station) => {
    const rows = [...(list.current?.children ?? [])]
    const at = rows.findIndex((row) => (row as HTMLElement).dataset.station === station.stationuuid)
    const focus = document.activeElement
    if (at >= 0 && (focus === document.body || rows[at].contains(focus)))
      refocus.current = { next: rows[at + 1] ?? rows[at - 1] }
    setRemoved((before) => new Set(before).add(station.stationuuid))
    // A removal that was not stored puts the card back; its failure is said elsewhere.
    void collectionsBloc.removeStation(station.stationuuid).then((removedFromLibrary) => {
      if (removedFromLibrary) return showNotice()
      setRemoved((before) => new Set([...before].filter((uuid) => uuid !== station.stationuuid)))
    })
  }

  useEffect(() => {
    const target = refocus.current
    refocus.current = null
    if (target) (target.next?.querySelector('button') ?? list.current)?.focus()
  }, [removed])

  return (
    <>
      {loaded ? (
        <ul ref={list} tabIndex={-1} aria-label="Stations" className="collection-stations">
          {loaded.stations
            .filter((station) => !removed.has(station.stationuuid))
            .slice(0, loaded === whole ? undefined : FIRST_ENTRIES)
            .map((station) => (
              <li key={station.stationuuid} data-station={station.stationuuid}>
                <SwipeToRemove onRemoved={() => remove(station)}>
                  <StationCardComponent station={station} />
                </SwipeToRemove>
              </li>
            ))}
        </ul>
      ) : state instanceof ErrorState ? (
        <ReadFailureNotice failure={state.failure} onRetry={() => void bloc.fetch(collectionId)} />
      ) : (
        <LoadingComponent />
      )}
      {notice}
    </>
  )
}

function showActions(
  navigator: AppNavigator,
  params: CollectionPageParams,
  collectionsBloc: CollectionsBloc,
) {
  void navigator.showDialog<void>(() => (
    <>
      <DialogTitle>Choose an action</DialogTitle>
      <DialogActions>
        <Button
          onClick={() =>
            void navigator.showDialog<void>((close) => (
              <PlaylistNameDialog
                title="Edit Playlist"
                initialName={params.name}
                onCreate={(name) => {
                  void collectionsBloc.update(params.id, name)
                  navigator.popUntilFirst()
                }}
                close={close}
              />
            ))
          }
        >
          Edit
        </Button>
        <Button
          onClick={() => {
            void collectionsBloc.delete(params.id)
            navigator.popUntilFirst()
          }}
        >
          Delete
        </Button>
      </DialogActions>
    </>
  ))
}

/** The stations of one playlist (route "/collection"), with the mini player and the banner strip at its foot. */
export function CollectionPage({ params }: { params: CollectionPageParams }) {
  const navigator = useNavigator()
  const collectionsBloc = useHolder(CollectionsBloc)
  const directory = useHolder(RadioRepository)
  // A page holder: made with the page, so a playlist never opens on the stations of the one before.
  const [collectionBloc] = useState(() => new CollectionBloc(new CollectionItemRepository(), directory))
  const connectivity = useConnectivityCheck()

  // The page's interstitial is requested when the page is made.
  const _showInterstitialAd = useInterstitialAdPlacement()

  // Each drawing of the page loads the playlist: when it opens and after the connectivity answer.
  useEffect(() => {
    void collectionBloc.fetch(params.id)
  }, [collectionBloc, params.id, connectivity])

  useBackHandler(() => {
    if (connectivity.connected) _showInterstitialAd()
    else navigator.replaceWithHome()
  })

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', minHeight: 0 }}>
      <AppBar position="static" color="default" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          {/* Balances the button at the end, so that the title sits in the middle. */}
          <Box sx={{ width: 40 }} />
          <ClampedName
            name={params.name}
            lines={2}
            variant="h6"
            component="h1"
            sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}
          />
          <IconButton
            aria-label="Playlist actions"
            edge="end"
            onClick={() => showActions(navigator, params, collectionsBloc)}
          >
            <MoreVert />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        data-notice-floor=""
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <StationsBody bloc={collectionBloc} collectionsBloc={collectionsBloc} collectionId={params.id} />
      </Box>
      <PlayerComponent />
      <BannerAdStrip />
    </Box>
  )
}
