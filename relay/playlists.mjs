// The text answers the relay reads instead of passing them on: HLS playlists, whose plain http://
// entries it points back at itself, and station playlist files, of which it plays the first entry.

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

/** True when `text` is an HLS playlist rather than a plain list of stream addresses. */
export function isHlsPlaylist(text) {
  return /^\uFEFF?#EXTM3U/.test(text) && /^#EXT-X-/m.test(text)
}

/**
 * The HLS playlist fetched from `base` with every entry that resolves to plain http:// (absolute
 * or relative) sent through the relay; https:// entries stay as they are.
 */
export function rewriteHlsPlaylist(text, base) {
  return text
    .split(/\r?\n/)
    .map((line) => {
      const trimmed = line.trim()
      if (trimmed === '') return line
      if (trimmed.startsWith('#')) {
        return line.replace(/URI="([^"]*)"/g, (_match, uri) => `URI="${rewriteUri(uri, base)}"`)
      }
      return rewriteUri(trimmed, base)
    })
    .join('\n')
}

const XML_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

function xmlText(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return XML_ENTITIES[name.toLowerCase()] ?? whole
  })
}

/** The first stream entry of a station playlist file, as written; null when it has none. */
export function firstPlaylistEntry(kind, text) {
  if (kind === 'pls') {
    const entries = [...text.matchAll(/^\s*File(\d+)\s*=\s*(\S.*?)\s*$/gim)]
    entries.sort((a, b) => Number(a[1]) - Number(b[1]))
    return entries[0]?.[2] ?? null
  }
  if (kind === 'xspf') {
    const location = text.match(/<location>\s*([^<]*?)\s*<\/location>/i)
    return location ? xmlText(location[1]) : null
  }
  const line = text
    .split(/\r?\n/)
    .map((entry) => entry.replace(/^\uFEFF/, '').trim())
    .find((entry) => entry !== '' && !entry.startsWith('#'))
  return line ?? null
}
