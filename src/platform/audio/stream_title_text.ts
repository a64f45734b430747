/** A song title is drawn on one line: at most this many characters. */
export const STREAM_TITLE_LIMIT_CHARS = 256

// C0, DEL and C1 controls, line breaks among them.
const CONTROLS = /\p{Cc}/gu

/** A title from a station as it may be shown: no control characters, one line, capped. */
export function streamTitleText(raw: string): string {
  const chars = Array.from(raw.replace(CONTROLS, ' ').replace(/\s+/g, ' ').trim())
  return chars.slice(0, STREAM_TITLE_LIMIT_CHARS).join('')
}
