/*
 * Draws the bar from two blocs: the player's state picks between a spinner, a failure text, the
 * station's card and nothing, while the stream title adds a line to the card when there is one.
 * Presses go back to the radio bloc or to the navigator, and the bar changes only when a new state
 * arrives. The heart is a component with its own bloc.
 */
import { PlaceholderPicture } from '../station_card/placeholder_picture'
import { useId } from 'react'
import { IconButton } from '../../../platform/widgets/kit/buttons'
import { Icon } from '../../../platform/widgets/kit/icon'
import * as icons from '../../../platform/widgets/kit/icon_paths'
import { Spinner } from '../../../platform/widgets/kit/spinner'
import '../../../platform/widgets/kit/card.css'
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
import './player_component.css'

/**
 * The Record type demands a text for each PlayFailure, so a new failure kind does not compile
 * until it has one here.
 */
const FAILURE_TEXT: Readonly<Record<PlayFailure, string>> = {
  notFound: 'Station not found',
  networkBusy: 'Too many stations are playing from your network',
  relayBusy: 'The station relay is busy, try again shortly',
}

/**
 * An empty favicon skips the network image entirely; an address that fails to load ends at the
 * same picture under another test id. The empty alt keeps the image out of the card's spoken name.
 */
function _cover(station: Station) {
  return (
    <div className="mini-player-cover" data-testid="player-cover">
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
    </div>
  )
}

/** The player bar under the tab pages: the current station, its favourite toggle and play/pause. */
export function PlayerComponent() {
  // The hooks all run before the first early return, since React needs the same hooks in the same
  // order on each draw.
  const bloc = useHolder(RadioBloc)
  // Volume reports come through the same bloc as the station's states. Letting one through would
  // replace PlayingState, and the bar would fall through to null in the middle of a song.
  const state = useBloc(bloc, (next) => !(next instanceof VolumeState))
  const { title } = useBloc(useHolder(StreamTitleBloc))
  const navigator = useNavigator()
  // Generated ids tie the button to its name and song, and stay unique should the bar be on a page
  // twice.
  const nameId = useId()
  const titleId = useId()

  if (state instanceof LoadingState) {
    return (
      <div className="mini-player-loading">
        <Spinner label="Loading station" />
      </div>
    )
  }
  if (state instanceof ErrorState) {
    return (
      <div className="kit-card mini-player-failure">
        <h6 className="kit-subtitle1">{FAILURE_TEXT[state.failure]}</h6>
      </div>
    )
  }
  // Reached before a station is chosen, as with InitialState; it also narrows the type for the
  // lines below.
  if (!(state instanceof PlayingState)) return null

  // PlayingState(true, station, true) gives a button still named "Pause" and marked busy. Either
  // way the press calls play with the drawn station, and the bloc decides what that does.
  const { station, playing, reconnecting } = state
  // Clicks bubble to the section, so the station button needs no handler: Enter on it raises a
  // click that navigates from there. The wrapper around the heart and play buttons stops
  // propagation, or each press would also open the player page. The title's id is referenced only
  // while its line is drawn, so the description never points at a missing element.
  return (
    // The card's own tap opens the player; its first button gives keyboards the same way in.
    <section
      aria-label="Player"
      className="kit-card mini-player"
      onClick={() => navigator.pushNamed('/player')}
    >
      <button
        type="button"
        className="kit-button-base kit-pressable mini-player-station"
        aria-labelledby={nameId}
        aria-describedby={title ? titleId : undefined}
      >
        {_cover(station)}
        <span className="mini-player-text">
          <h6 id={nameId} className="kit-subtitle1 mini-player-line">
            <bdi>{stationTitle(station)}</bdi>
          </h6>
          {title && (
            <p id={titleId} className="kit-body2 kit-secondary mini-player-line" data-testid="stream-title">
              <bdi>{displayText(title)}</bdi>
            </p>
          )}
        </span>
      </button>
      <div className="mini-player-buttons" onClick={(event) => event.stopPropagation()}>
        <FavoriteButtonComponent station={station} />
        <IconButton
          aria-label={playing ? 'Pause' : 'Play'}
          aria-busy={reconnecting}
          onClick={() => bloc.play(station)}
        >
          <ReconnectingMark reconnecting={reconnecting} size={40}>
            <Icon shapes={playing ? icons.PauseCircleOutlined : icons.PlayCircleOutlined} size="large" />
          </ReconnectingMark>
        </IconButton>
      </div>
    </section>
  )
}
