import { useEffect } from 'react'
import { IconButton } from '../../../platform/widgets/kit/buttons'
import { Icon } from '../../../platform/widgets/kit/icon'
import * as icons from '../../../platform/widgets/kit/icon_paths'
import { useBloc } from '../../../platform/state/use_bloc'
import { useHolder } from '../../../platform/state/holder_registry'
import type { Station } from '../../models/station'
import { FavoriteButtonBloc } from './favorite_button_bloc'
import { FavoriteState } from './favorite_state'
import './favorite_button.css'

function Heart({ bloc, stationuuid }: { bloc: FavoriteButtonBloc; stationuuid: string }) {
  const state = useBloc(bloc)
  const isFavorite = state instanceof FavoriteState && state.isFavorite
  return (
    <IconButton
      extraClass="favorite-button"
      aria-label={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={isFavorite}
      onClick={(event) => {
        // The button sits on cards that open pages when tapped.
        event.stopPropagation()
        void bloc.favorite(stationuuid)
      }}
    >
      <Icon shapes={icons.Favorite} />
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
