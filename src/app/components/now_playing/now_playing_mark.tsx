import { Icon } from '../../../platform/widgets/kit/icon'
import * as icons from '../../../platform/widgets/kit/icon_paths'
import type { NowPlaying } from './now_playing'
import '../../../platform/widgets/kit/kit.css'
import './now_playing_mark.css'

/** The current station's mark on its card: an icon and a word, so it never rests on colour alone. */
export function NowPlayingMark({ nowPlaying }: { nowPlaying: Exclude<NowPlaying, null> }) {
  const playing = nowPlaying === 'playing'
  return (
    <div data-testid="now-playing-mark" className="now-playing-mark">
      <Icon shapes={playing ? icons.GraphicEq : icons.Pause} />
      <span className="kit-caption">{playing ? 'Playing' : 'Paused'}</span>
    </div>
  )
}
