import Favorite from '@mui/icons-material/Favorite'
import { IconButton } from '@mui/material'
import { red } from '@mui/material/colors'
import { useEffect } from 'react'
import { useBloc } from '../../../platform/state/use_bloc'
import { useHolder } from '../../../platform/state/holder_registry'
import type { Station } from '../../models/station'
import { FavoriteButtonBloc } from './favorite_button_bloc'
import { FavoriteState } from './favorite_state'

const HEART_LOOK = {
  // Keyed on the pressed flag, so a new flag changes one attribute and no style is made anew.
  '&[aria-pressed="true"]': { color: red[500] },
  // In place of the ripple, whose start costs a draw on the main thread as the finger lands (the
  // page marks the button under a finger, `data-pressed`); with no fading either, since a fading
  // background repaints every frame while the toggle waits.
  transition: 'none',
  '&:active, &[data-pressed], &.Mui-focusVisible': {
    backgroundColor: 'color-mix(in srgb, currentColor 30%, transparent)',
  },
} as const

function Heart({ bloc, stationuuid }: { bloc: FavoriteButtonBloc; stationuuid: string }) {
  const state = useBloc(bloc)
  const isFavorite = state instanceof FavoriteState && state.isFavorite
  return (
    <IconButton
      aria-label={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={isFavorite}
      disableRipple
      onClick={(event) => {
        // The button sits on cards that open pages when tapped.
        event.stopPropagation()
        void bloc.favorite(stationuuid)
      }}
      sx={HEART_LOOK}
    >
      <Favorite />
    </IconButton>
  )
}

/** The heart toggle for one station. */
export function FavoriteButtonComponent({ station }: { station: Station }) {
  const bloc = useHolder(FavoriteButtonBloc)
  // Checks on every draw of this component; the holder's states redraw only the child, so this cannot loop.
  useEffect(() => {
    void bloc.check(station.stationuuid)
  })
  return <Heart bloc={bloc} stationuuid={station.stationuuid} />
}
