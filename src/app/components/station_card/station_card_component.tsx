import { NetworkImage } from '../../../platform/network/network_image'
import { useHolder } from '../../../platform/state/holder_registry'
import { RadioBloc } from '../../bloc/radio_bloc'
import { _formatTags, type Station } from '../../models/station'
import { useNowPlaying } from '../now_playing/now_playing'
import { NowPlayingMark } from '../now_playing/now_playing_mark'
import { PlaceholderPicture } from './placeholder_picture'
import { displayText, stationTitle } from '../../helpers/outside_text'
import { StationCardButton } from './station_card_button'
import './station_card.css'

/**
 * A plain network image in a square box; while it loads the box stays empty, and an image that
 * cannot be loaded gives way to the placeholder picture in the same box.
 */
function StationImage({ src }: { src: string }) {
  return (
    <div className="station-card-picture" data-testid="station-image">
      <NetworkImage
        src={src}
        alt=""
        loading={<></>}
        error={<PlaceholderPicture rounded={false} testId="station-image-fallback" />}
      />
    </div>
  )
}

/** The rounded stand-in for a station without a picture. */
function PlaceholderImage() {
  return (
    <div className="station-card-picture">
      <PlaceholderPicture rounded testId="station-placeholder" />
    </div>
  )
}

/**
 * A tapped card's button lives on in the events that other buttons' touch ripples keep until they
 * next redraw (a focus change names it as the element focus went to). Taken out of its card when
 * the card goes, it keeps only itself alive, not the whole list it was in. A ref attached again
 * (strict mode in a development build does so on every card) puts it back as its card's last child;
 * the card is held weakly meanwhile.
 */
const cardOf = new WeakMap<HTMLButtonElement, WeakRef<ParentNode>>()

function detachOnRemoval(button: HTMLButtonElement | null): (() => void) | undefined {
  if (!button) return undefined
  if (!button.parentNode) cardOf.get(button)?.deref()?.append(button)
  return () => {
    if (button.parentNode) cardOf.set(button, new WeakRef(button.parentNode))
    button.remove()
  }
}

/**
 * One station as a list row; a tap hands it to the player. Plain elements with the kit's looks
 * (station_card.css): a list draws a hundred of them.
 */
export function StationCardComponent({ station }: { station: Station }) {
  const radioBloc = useHolder(RadioBloc)
  const name = stationTitle(station)
  const nowPlaying = useNowPlaying(radioBloc, station.stationuuid)
  return (
    <div className={nowPlaying ? 'station-card station-card-current' : 'station-card'}>
      <div className="station-card-row">
        {station.favicon === '' ? <PlaceholderImage /> : <StationImage src={station.favicon} />}
        <div className="station-card-lines">
          <h6 className="station-card-name">
            <bdi>{name}</bdi>
          </h6>
          <p className="station-card-detail">
            <bdi>{displayText(_formatTags(station.tags))}</bdi>
          </p>
          <p className="station-card-detail station-card-language">
            <bdi>{displayText(station.language)}</bdi>
          </p>
        </div>
        {nowPlaying && <NowPlayingMark nowPlaying={nowPlaying} />}
      </div>
      {/* The whole card is the button, named by the station; the lines above are its description. */}
      <StationCardButton
        ref={detachOnRemoval}
        label={name}
        current={nowPlaying !== null}
        onClick={() => void radioBloc.play(station)}
      />
    </div>
  )
}
