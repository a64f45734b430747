import { useEffect, useRef, useState } from 'react'
import { useConnectivityCheck } from '../../../platform/network/connectivity'
import { useBackHandler, useNavigator, type AppNavigator } from '../../../platform/navigation/navigator'
import { AppBar } from '../../../platform/widgets/kit/app_bar'
import { Button, IconButton } from '../../../platform/widgets/kit/buttons'
import { DialogActions, DialogTitle } from '../../../platform/widgets/kit/dialog'
import { Icon } from '../../../platform/widgets/kit/icon'
import * as icons from '../../../platform/widgets/kit/icon_paths'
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
import { WindowedList, type ListMeasures } from '../../components/windowed_list'
import './collection_page.css'

// An entry of one-line texts: the card's padding and border round its three lines; others are
// measured. The gap and the padding are those of collection_page.css.
const ENTRIES: ListMeasures = { row: 94, gap: 8, start: 8, end: 8 }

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
  // Swiped entries leave the screen at once; the holder is asked again only at the page's next drawing.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set())
  const [showNotice, notice] = useTransientNotice('Playlist Deleted')
  const list = useRef<HTMLUListElement>(null)
  // Focus on a removed entry would fall to the page's body: it goes to the next entry instead
  // (the one before it at the end, the list itself when none is left).
  const refocus = useRef<{ next: Element | undefined } | null>(null)

  const remove = (station: Station) => {
    const rows = [...(list.current?.children ?? [])]
    const at = rows.findIndex((row) => (row as HTMLElement).dataset.key === station.stationuuid)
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
        <WindowedList
          label="Stations"
          items={loaded.stations.filter((station) => !removed.has(station.stationuuid))}
          keyOf={(station) => station.stationuuid}
          measures={ENTRIES}
          className="collection-stations"
          listRef={list}
          focusable
        >
          {(station) => (
            <SwipeToRemove onRemoved={() => remove(station)}>
              <StationCardComponent station={station} />
            </SwipeToRemove>
          )}
        </WindowedList>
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
    <div className="collection-page">
      <AppBar>
        {/* Balances the button at the end, so that the title sits in the middle. */}
        <span className="collection-page-balance" />
        <ClampedName name={params.name} lines={2} as="h1" extraClass="collection-page-title" />
        <IconButton
          aria-label="Playlist actions"
          edge="end"
          onClick={() => showActions(navigator, params, collectionsBloc)}
        >
          <Icon shapes={icons.MoreVert} />
        </IconButton>
      </AppBar>
      <main data-notice-floor="" className="collection-page-body">
        <StationsBody bloc={collectionBloc} collectionsBloc={collectionsBloc} collectionId={params.id} />
      </main>
      <PlayerComponent />
      <BannerAdStrip />
    </div>
  )
}
