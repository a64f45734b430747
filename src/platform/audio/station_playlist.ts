import { readBodyWithin } from '../network/bounded_body'
import { webAddress } from '../network/web_address'

/** A station playlist file names a few streams in a few hundred bytes; a bigger answer is not one. */
export const PLAYLIST_LIMIT_BYTES = 64 * 1024

/** The kinds of station playlist file, by the address's ending; .m3u8 is HLS, played as it is. */
export type PlaylistKind = 'pls' | 'm3u' | 'xspf'

export function playlistKind(address: string): PlaylistKind | null {
  const ending = webAddress(address)
    ?.pathname.toLowerCase()
    .match(/\.(pls|m3u|xspf)$/)?.[1]
  return (ending as PlaylistKind | undefined) ?? null
}

const XML_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

function xmlText(text: string): string {
  return text.replace(/&(\w+);/g, (whole, name: string) => XML_ENTITIES[name.toLowerCase()] ?? whole)
}

/** The first stream entry of a playlist file's text, as written; null when it names none. */
export function firstEntry(kind: PlaylistKind, text: string): string | null {
  if (kind === 'pls') {
    const entries = [...text.matchAll(/^\s*File(\d+)\s*=\s*(\S.*?)\s*$/gim)]
    entries.sort((a, b) => Number(a[1]) - Number(b[1]))
    return entries[0]?.[2] ?? null
  }
  if (kind === 'xspf') {
    const location = /<location>\s*([^<]*?)\s*<\/location>/i.exec(text)
    return location ? xmlText(location[1]) : null
  }
  const line = text
    .split(/\r?\n/)
    .map((entry) => entry.replace(/^\uFEFF/, '').trim())
    .find((entry) => entry !== '' && !entry.startsWith('#'))
  return line ?? null
}

/**
 * The stream that the playlist file at `address` names first, read by the page itself: only a
 * server that lets pages read its answers (CORS) can be asked this way.
 */
export async function playlistStream(
  address: string,
  kind: PlaylistKind,
  signal: AbortSignal,
): Promise<string> {
  let response: Response
  try {
    response = await fetch(address, { cache: 'no-store', credentials: 'omit', signal })
  } catch (error) {
    throw new Error(
      `its playlist file ${address} cannot be read by this page (no answer, or no CORS): ${error}`,
      { cause: error },
    )
  }
  if (!response.ok) {
    await response.body?.cancel()
    throw new Error(`its playlist file ${address} answered ${response.status}`)
  }
  const text = new TextDecoder().decode(await readBodyWithin(response, PLAYLIST_LIMIT_BYTES))
  const entry = firstEntry(kind, text)
  const stream = entry === null ? null : webAddress(new URL(entry, response.url || address).href)
  if (!stream) throw new Error(`its playlist file ${address} names no http or https stream`)
  return stream.href
}
