/*
 * Lists the playlists held by the shared `CollectionsBloc`, opens one on a tap and creates another
 * from a name dialog. The page asks the bloc to fetch from an effect, while the list child
 * subscribes to it and turns its state into tiles, a failure notice with a retry, or the loading
 * component. A tap pushes "/collection" with the playlist's id and name as the argument, so the
 * next page has its title before any station is read.
 */
import Add from '@mui/icons-material/Add'
import { AppBar, Box, Card, CardActionArea, Fab, Stack, Toolbar, Typography } from '@mui/material'
import { useEffect } from 'react'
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

/**
 * Used for width and height alike; `sx` reads a size above 1 as pixels, while 1 or less would be a
 * share of the parent.
 */
const PICTURE_SIZE = 64

/**
 * The id is cast, not checked, so a tile must be given a collection that already has its id.
 */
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

function CollectionList({ bloc }: { bloc: CollectionsBloc }) {
  const state = useBloc(bloc)
  if (state instanceof ErrorState) {
    return <ReadFailureNotice failure="library" onRetry={() => void bloc.fetch()} />
  }
  // Whatever is neither failed nor loaded counts as loading, so the state before the first fetch
  // is covered too.
  if (!(state instanceof LoadedState)) return <LoadingComponent />
  // The bottom padding of 11 steps is 88 px at MUI's default spacing of 8. That clears the round
  // button, which is 56 px tall and sits 16 px above the edge (72 px), so the last tile can be
  // scrolled out from under it.
  return (
    <Stack
      component="ul"
      aria-label="Playlists"
      spacing={1.5}
      sx={{ flex: 1, overflowY: 'auto', m: 0, p: 2, pb: 11 }}
    >
      {state.collections.map((collection) => (
        <Box component="li" key={collection.id} sx={{ listStyle: 'none' }}>
          <CollectionTile collection={collection} />
        </Box>
      ))}
    </Stack>
  )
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
                // The dialog closes without waiting for the write, and the name goes on untouched,
                // even an empty one.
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
