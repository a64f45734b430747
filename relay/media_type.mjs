// What an answer from a station is, read from its Content-Type header. The relay sends on only the
// media type it read, never the header as the station wrote it, so a header that a browser might
// read differently (two types, a parameter it takes for another type) is refused instead.

const TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/i
const QUOTED = /^"[^"\\]*"$/

/**
 * The media type of a Content-Type header in lower case: '' when there is none, null when the
 * header is not one well-formed type with well-formed parameters.
 */
export function mediaTypeOf(header) {
  if (header === undefined || header.trim() === '') return ''
  const [essence, ...parameters] = header.split(';')
  const parts = essence.trim().toLowerCase().split('/')
  if (parts.length !== 2 || !parts.every((part) => TOKEN.test(part))) return null
  for (const parameter of parameters) {
    const text = parameter.trim()
    const equals = text.indexOf('=')
    if (equals <= 0 || !TOKEN.test(text.slice(0, equals))) return null
    const value = text.slice(equals + 1)
    if (!TOKEN.test(value) && !QUOTED.test(value)) return null
  }
  return parts.join('/')
}

const HLS_TYPES = new Set([
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'audio/mpegurl',
  'audio/x-mpegurl',
])
const PLS_TYPES = new Set(['audio/x-scpls', 'application/pls+xml', 'audio/scpls'])
const XSPF_TYPES = new Set(['application/xspf+xml'])
// Types that say nothing about the content: the address's ending decides.
const VAGUE_TYPES = new Set(['', 'text/plain', 'application/octet-stream', 'binary/octet-stream'])

/** A type that says nothing about the content (none, plain text, bytes). */
export function isVagueType(type) {
  return VAGUE_TYPES.has(type)
}
// Pieces of an HLS stream: fMP4 initialisation sections and segments, keys. Each is a bounded file.
const SEGMENT_TYPES = new Set([
  'application/octet-stream',
  'binary/octet-stream',
  'video/mp4',
  'audio/mp4',
  'video/iso.segment',
])

/**
 * What an answer is, from its media type and, where the type says nothing, the address's ending:
 * 'm3u', 'pls', 'xspf', 'stream', 'image', 'segment', or null for what is not relayed.
 */
export function answerKind(type, pathname) {
  const ending = pathname.toLowerCase().match(/\.(m3u8?|pls|xspf)$/)?.[1]
  if (HLS_TYPES.has(type) || (VAGUE_TYPES.has(type) && ending?.startsWith('m3u'))) return 'm3u'
  if (PLS_TYPES.has(type) || (VAGUE_TYPES.has(type) && ending === 'pls')) return 'pls'
  if (XSPF_TYPES.has(type) || (VAGUE_TYPES.has(type) && ending === 'xspf')) return 'xspf'
  if (SEGMENT_TYPES.has(type)) return 'segment'
  if (type.startsWith('audio/') || type === 'application/ogg' || type === 'video/mp2t') return 'stream'
  if (type.startsWith('image/')) return 'image'
  return null
}
