import Add from '@mui/icons-material/Add'
import { AppBar, Box, Card, CardActionArea, Fab, Toolbar, Typography } from '@mui/material'
import { useVirtualizer } from '@tanstack/react-virtual'
import { useEffect, useRef } from 'react'
import { useNavigator } from '../../../platform/navigation/navigator'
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

const PICTURE_SIZE = 64
// A tile of a one-line name: the picture and the card's padding; longer names are measured.
const TILE_HEIGHT = PICTURE_SIZE + 24
const TILE_GAP = 12
const LIST_PADDING = 16
// Room at the list's end for the add button that floats over it.
const LIST_END = 88
// Tiles drawn beyond each edge of the view, so that a fling or the next Tab stop finds one ready.
const OVERSCAN = 4

function CollectionTile({ collection }: { collection: StationCollection }) {
  const navigator = useNavigator()
  return (
    <Card>
      <CardActionArea
        onClick={() =>
          navigator.pushNamed(
            '/collection',
            new CollectionPageParams(collection.id as number, collection.name),
          )
        }
        sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: 2, p: 1.5 }}
      >
        <Box sx={{ width: PICTURE_SIZE, height: PICTURE_SIZE, flexShrink: 0 }}>
          <PlaceholderPicture rounded testId="playlist-picture" />
        </Box>
        <ClampedName name={collection.name} lines={3} sx={{ fontWeight: 'bold' }} />
      </CardActionArea>
    </Card>
  )
}

/**
 * Only the tiles in view (and a few beyond) are in the page, so a library of thousands of
 * playlists costs what a screenful does. The list's own padding stands for the tiles above and
 * below them, which keeps each tile a list item of the list; every item says its place in the
 * whole list.
 */
function WindowedTiles({ collections }: { collections: readonly StationCollection[] }) {
  const scroller = useRef<HTMLDivElement>(null)
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React Compiler
  const virtualizer = useVirtualizer({
    count: collections.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE_HEIGHT,
    getItemKey: (index) => collections[index].id ?? index,
    gap: TILE_GAP,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_END,
    overscan: OVERSCAN,
    // The first drawing already holds a screenful, before the list has been measured.
    initialRect: { width: innerWidth, height: innerHeight },
  })
  const shown = virtualizer.getVirtualItems()
  const first = shown.at(0)
  const last = shown.at(-1)
  return (
    <Box
      ref={scroller}
      // The list's padding moves with every scroll; the browser's own anchoring would scroll back.
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}
    >
      <Box
        component="ul"
        aria-label="Playlists"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: `${TILE_GAP}px`,
          m: 0,
          px: `${LIST_PADDING}px`,
          pt: `${first?.start ?? LIST_PADDING}px`,
          pb: `${last ? virtualizer.getTotalSize() - last.end : LIST_END}px`,
        }}
      >
        {shown.map((item) => (
          <Box
            component="li"
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            aria-setsize={collections.length}
            aria-posinset={item.index + 1}
            sx={{ listStyle: 'none' }}
          >
            <CollectionTile collection={collections[item.index]} />
          </Box>
        ))}
      </Box>
    </Box>
  )
}

function CollectionList({ bloc }: { bloc: CollectionsBloc }) {
  const state = useBloc(bloc)
  if (state instanceof ErrorState) {
    return <ReadFailureNotice failure="library" onRetry={() => void bloc.fetch()} />
  }
  if (!(state instanceof LoadedState)) return <LoadingComponent />
  return <WindowedTiles collections={state.collections} />
}

/** The "Playlist" tab: one tile per playlist, and a button that makes a new one. */
export function CollectionsPage() {
  const bloc = useHolder(CollectionsBloc)
  const navigator = useNavigator()

  // Every drawing of the page reloads the list; the list itself is a child, so its states cannot loop back here.
  useEffect(() => {
    void bloc.fetch()
  })

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}
    >
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
            Playlists
          </Typography>
        </Toolbar>
      </AppBar>
      <CollectionList bloc={bloc} />
      <Fab
        color="primary"
        aria-label="New playlist"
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
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add />
      </Fab>
    </Box>
  )
}
