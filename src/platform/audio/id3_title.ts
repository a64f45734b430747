import { streamTitleText } from './stream_title_text'

/** One ID3 frame as hls.js hands it on a metadata cue: `TIT2` is the song, `TPE1` the artist. */
interface Id3Frame {
  readonly key: string
  readonly data: unknown
}

function frameOf(cue: TextTrackCue): Id3Frame | null {
  const value: unknown = (cue as TextTrackCue & { value?: unknown }).value
  if (typeof value !== 'object' || value === null) return null
  const { key, data } = value as Record<string, unknown>
  return typeof key === 'string' ? { key, data } : null
}

/** "Artist - Song" from the ID3 frames among `cues`; '' when they name no song. */
export function id3Title(cues: Iterable<TextTrackCue>): string {
  const text = (key: string) => {
    for (const cue of cues) {
      const frame = frameOf(cue)
      if (frame?.key === key && typeof frame.data === 'string') return streamTitleText(frame.data)
    }
    return ''
  }
  const song = text('TIT2')
  const artist = text('TPE1')
  return streamTitleText(song && artist ? `${artist} - ${song}` : song)
}
