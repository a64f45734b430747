// The text answers the relay reads instead of passing them on: HLS playlists, whose plain http://
// entries it points back at itself, and station playlist files, of which it plays the first entry.
// Text is read by walking its lines and searching for fixed strings: no pattern meets a
// station's text that could backtrack, so reading takes time in proportion to its size. A long
// text is read in slices of a few milliseconds, with other requests served in between.

const SLICE_MS = 4

/** Says when the slice of work under way has run long enough to let other work in. */
function slices() {
  let start = performance.now()
  let steps = 0
  return {
    /** True when other work should be let in before the next step. */
    due() {
      return ++steps % 128 === 0 && performance.now() - start >= SLICE_MS
    },
    async pause() {
      await new Promise((resume) => setImmediate(resume))
      start = performance.now()
    },
  }
}

/** Calls `visit` with each line of `text` (without its CR LF or LF), slice by slice. */
async function eachLine(text, visit) {
  const work = slices()
  for (let from = 0; from <= text.length;) {
    let end = text.indexOf('\n', from)
    if (end === -1) end = text.length
    const line = text.slice(from, end > from && text[end - 1] === '\r' ? end - 1 : end)
    if ((await visit(line, work)) === false) return
    from = end + 1
    if (work.due()) await work.pause()
  }
}

/** The relay's address for a plain http:// `target`, relative to the relay address being answered. */
export function relayed(target) {
  return `?url=${encodeURIComponent(target)}`
}

function rewriteUri(uri, base) {
  let target
  try {
    target = new URL(uri, base)
  } catch {
    return uri
  }
  // Entries over https:// (and other schemes, such as key systems) the player fetches itself.
  return target.protocol === 'http:' ? relayed(target.href) : uri
}

const withoutBom = (text) => (text.startsWith('\uFEFF') ? text.slice(1) : text)

/** True when `text` is an HLS playlist rather than a plain list of stream addresses. */
export function isHlsPlaylist(text) {
  const body = withoutBom(text)
  return body.startsWith('#EXTM3U') && body.includes('\n#EXT-X-')
}

// Pieces of the rewritten text are turned into bytes this large at a time: no one step of the
// answer (joining, encoding) grows with the whole playlist, or with one long line of it.
const PIECE_CHARS = 64 * 1024

/** Text added bit by bit, kept as UTF-8 pieces of about PIECE_CHARS. */
function pieceWriter() {
  const pieces = []
  let piece = ''
  return {
    add(text) {
      piece += text
      if (piece.length >= PIECE_CHARS) {
        pieces.push(Buffer.from(piece))
        piece = ''
      }
    },
    end() {
      pieces.push(Buffer.from(piece))
      return pieces
    },
  }
}

const URI_ATTRIBUTE = 'URI="'

/** Adds a tag line to `out` with the value of each `URI="…"` attribute rewritten. */
async function addTagLine(out, line, base, work) {
  let from = 0
  for (;;) {
    const start = line.indexOf(URI_ATTRIBUTE, from)
    if (start === -1) break
    const valueStart = start + URI_ATTRIBUTE.length
    const end = line.indexOf('"', valueStart)
    if (end === -1) break
    out.add(line.slice(from, valueStart))
    out.add(rewriteUri(line.slice(valueStart, end), base))
    out.add('"')
    from = end + 1
    if (work.due()) await work.pause()
  }
  out.add(line.slice(from))
}

/**
 * The HLS playlist fetched from `base` with every entry that resolves to plain http:// (absolute
 * or relative) sent through the relay; https:// entries stay as they are. In UTF-8 pieces.
 */
export async function rewriteHlsPlaylist(text, base) {
  const out = pieceWriter()
  let first = true
  await eachLine(text, async (line, work) => {
    if (!first) out.add('\n')
    first = false
    const trimmed = line.trim()
    if (trimmed.startsWith('#')) await addTagLine(out, line, base, work)
    else out.add(trimmed === '' ? line : rewriteUri(trimmed, base))
  })
  return out.end()
}

const XML_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
// The longest reference worth reading: "&#x10FFFF;" and the named ones are all shorter.
const LONGEST_REFERENCE = 10

function referenceValue(name) {
  if (name.startsWith('#')) {
    const hex = name[1] === 'x' || name[1] === 'X'
    const digits = name.slice(hex ? 2 : 1)
    if (digits === '' || !(hex ? /^[0-9a-f]+$/i : /^[0-9]+$/).test(digits)) return null
    const code = parseInt(digits, hex ? 16 : 10)
    return code <= 0x10ffff ? String.fromCodePoint(code) : null
  }
  return XML_ENTITIES[name.toLowerCase()] ?? null
}

/** XML text with its character and entity references read. */
async function xmlText(text) {
  const work = slices()
  const parts = []
  let from = 0
  for (;;) {
    const amp = text.indexOf('&', from)
    if (amp === -1) break
    const semicolon = text.indexOf(';', amp + 1)
    const name =
      semicolon === -1 || semicolon - amp > LONGEST_REFERENCE + 1 ? null : text.slice(amp + 1, semicolon)
    const value = name === null ? null : referenceValue(name)
    if (value === null) {
      parts.push(text.slice(from, amp + 1))
      from = amp + 1
    } else {
      parts.push(text.slice(from, amp), value)
      from = semicolon + 1
    }
    if (work.due()) await work.pause()
  }
  parts.push(text.slice(from))
  return parts.join('')
}

/** The first `File<n>=` entry of a .pls file, lowest n first. */
async function firstPlsEntry(text) {
  let best = /** @type {{ number: number, value: string } | null} */ (null)
  await eachLine(text, (line) => {
    const equals = line.indexOf('=')
    if (equals === -1) return
    const key = line.slice(0, equals).trim()
    if (key.length <= 4 || key.slice(0, 4).toLowerCase() !== 'file' || !/^[0-9]+$/.test(key.slice(4))) return
    const value = line.slice(equals + 1).trim()
    const number = Number(key.slice(4))
    if (value !== '' && (best === null || number < best.number)) best = { number, value }
  })
  return best?.value ?? null
}

/** The first `<location>` of an .xspf file that holds text alone. */
async function firstXspfLocation(text) {
  const opening = /<location>/gi
  const closing = /<\/location>/iy
  for (;;) {
    if (opening.exec(text) === null) return null
    const start = opening.lastIndex
    // The next tag after it either closes it or is where the search goes on.
    const next = text.indexOf('<', start)
    if (next === -1) return null
    closing.lastIndex = next
    if (closing.test(text)) return (await xmlText(text.slice(start, next).trim())) || null
    opening.lastIndex = next
  }
}

/** The first entry of a plain .m3u list. */
async function firstM3uEntry(text) {
  let entry = null
  await eachLine(withoutBom(text), (line) => {
    const trimmed = line.trim()
    if (trimmed === '' || trimmed.startsWith('#')) return
    entry = trimmed
    return false
  })
  return entry
}

/** The first stream entry of a station playlist file, as written; null when it has none. */
export function firstPlaylistEntry(kind, text) {
  if (kind === 'pls') return firstPlsEntry(text)
  if (kind === 'xspf') return firstXspfLocation(text)
  return firstM3uEntry(text)
}
