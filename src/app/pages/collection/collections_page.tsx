import { memo, useEffect } from 'react'
import { useNavigator } from '../../../platform/navigation/navigator'
import { AppBar, AppBarTitle } from '../../../platform/widgets/kit/app_bar'
import * as icons from '../../../platform/widgets/kit/icon_paths'
import { FloatingActionButton } from '../../../platform/widgets/kit/floating_action_button'
import { PressArea } from '../../../platform/widgets/kit/press_area'
import { useHolder } from '../../../platform/state/holder_registry'
import { useBloc } from '../../../platform/state/use_bloc'
import { LoadingComponent } from '../../components/loading/loading_component'
import { ReadFailureNotice } from '../../components/read_failure/read_failure_notice'
import { PlaceholderPicture } from '../../components/station_card/placeholder_picture'
import type { StationCollection } from '../../models/station_collection'
import { CollectionPageParams } from './collection_page_params'
import { CollectionsBloc } from '../../bloc/collections_bloc'
import { ErrorState, LoadedState } from '../../bloc/collections_state'
import { PlaylistNameDialog } from './playlist_name_dialog'
import { ClampedName } from '../../components/clamped_name'
import { WindowedList, type ListMeasures } from '../../components/windowed_list'
import '../../../platform/widgets/kit/card.css'
import './collections_page.css'

// A tile of a one-line name: the picture and the card's padding; longer names are measured.
// The gap and the padding are those of collections_page.css.
const TILES: ListMeasures = { row: 64 + 24, gap: 12, start: 16, end: 88 }

function CollectionTile({ collection }: { collection: StationCollection }) {
  const navigator = useNavigator()
  return (
    <div className="kit-card">
      <PressArea
        onClick={() =>
          navigator.pushNamed(
            '/collection',
            new CollectionPageParams(collection.id as number, collection.name),
          )
        }
      >
        <span className="collection-tile-row">
          <span className="collection-tile-picture">
            <PlaceholderPicture rounded testId="playlist-picture" />
          </span>
          <ClampedName name={collection.name} lines={3} extraClass="collection-tile-name" />
        </span>
      </PressArea>
    </div>
  )
}

function CollectionList({ bloc }: { bloc: CollectionsBloc }) {
  const state = useBloc(bloc)
  if (state instanceof ErrorState) {
    return <ReadFailureNotice failure="library" onRetry={() => void bloc.fetch()} />
  }
  if (!(state instanceof LoadedState)) return <LoadingComponent />
  return (
    <WindowedList
      label="Playlists"
      items={state.collections}
      keyOf={(collection, index) => collection.id ?? index}
      measures={TILES}
      className="collection-tiles"
    >
      {(collection) => <CollectionTile collection={collection} />}
    </WindowedList>
  )
}

/**
 * The "Playlist" tab: one tile per playlist, and a button that makes a new one. A dialog opened
 * or closed over it does not draw it again: each drawing reads the whole list, which would then
 * run beside the read that follows a change.
 */
export const CollectionsPage = memo(function CollectionsPage() {
  const bloc = useHolder(CollectionsBloc)
  const navigator = useNavigator()

  // Every drawing of the page reloads the list; the list itself is a child, so its states cannot loop back here.
  useEffect(() => {
    void bloc.fetch()
  })

  return (
    <div className="collections-page">
      <AppBar>
        <AppBarTitle centred>Playlists</AppBarTitle>
      </AppBar>
      <CollectionList bloc={bloc} />
      <FloatingActionButton
        icon={icons.Add}
        aria-label="New playlist"
        extraClass="collections-add"
        onClick={() =>
          void navigator.showDialog<void>((close) => (
            <PlaylistNameDialog
              title="New Playlist"
              initialName=""
              onCreate={(name) => {
                void bloc.create(name)
                close()
              }}
              close={close}
            />
          ))
        }
      />
    </div>
  )
})
