import { Box, Card, CardActionArea, Typography } from '@mui/material'
import { NetworkImage } from '../../../platform/network/network_image'
import { useHolder } from '../../../platform/state/holder_registry'
import { RadioBloc } from '../../bloc/radio_bloc'
import { _formatTags, type Station } from '../../models/station'
import { useNowPlaying } from '../now_playing/now_playing'
import { NowPlayingMark } from '../now_playing/now_playing_mark'
import { PlaceholderPicture } from './placeholder_picture'
import { displayText, stationTitle } from '../../helpers/outside_text'
import { clampLines } from '../../helpers/clamp_lines'

const IMAGE_SIZE = 64

/**
 * A plain network image in a square box; while it loads the box stays empty, and an image that
 * cannot be loaded gives way to the placeholder picture in the same box.
 */
function StationImage({ src }: { src: string }) {
  return (
    <Box sx={{ width: IMAGE_SIZE, height: IMAGE_SIZE, flexShrink: 0 }} data-testid="station-image">
      <NetworkImage
        src={src}
        alt=""
        loading={<></>}
        error={<PlaceholderPicture rounded={false} testId="station-image-fallback" />}
      />
    </Box>
  )
}

/** The rounded stand-in for a station without a picture. */
function PlaceholderImage() {
  return (
    <Box sx={{ width: IMAGE_SIZE, height: IMAGE_SIZE, flexShrink: 0 }}>
      <PlaceholderPicture rounded testId="station-placeholder" />
    </Box>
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

/** One station as a list row; a tap hands it to the player. */
export function StationCardComponent({ station }: { station: Station }) {
  const radioBloc = useHolder(RadioBloc)
  const name = stationTitle(station)
  const nowPlaying = useNowPlaying(radioBloc, station.stationuuid)
  return (
    <Card
      variant="outlined"
      sx={{ position: 'relative', ...(nowPlaying && { borderColor: 'primary.main', borderWidth: 2 }) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5 }}>
        {station.favicon === '' ? <PlaceholderImage /> : <StationImage src={station.favicon} />}
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography variant="subtitle1" sx={clampLines(2)}>
            <bdi>{name}</bdi>
          </Typography>
          <Typography variant="body2" color="textSecondary" sx={clampLines(2)}>
            <bdi>{displayText(_formatTags(station.tags))}</bdi>
          </Typography>
          <Typography variant="body2" color="textSecondary" sx={{ minHeight: '1lh', ...clampLines(1) }}>
            <bdi>{displayText(station.language)}</bdi>
          </Typography>
        </Box>
        {nowPlaying && <NowPlayingMark nowPlaying={nowPlaying} />}
      </Box>
      {/* The whole card is the button, named by the station; the lines above are its description. */}
      <CardActionArea
        ref={detachOnRemoval}
        aria-label={name}
        aria-current={nowPlaying ? 'true' : undefined}
        onClick={() => void radioBloc.play(station)}
        sx={{ position: 'absolute', inset: 0 }}
      />
    </Card>
  )
}
