/** The video service's embed player; nothing else is ever loaded into the frame. */
const EMBED_BASE = 'https://www.youtube.com/embed/'
const CHANNEL_ID = /^UC[\w-]{22}$/

const PLAYER_SETTINGS: Readonly<Record<string, string>> = {
  autoplay: '1',
  mute: '0',
  cc_load_policy: '1',
  cc_lang_pref: 'en',
  start: '0',
  playsinline: '1',
}

/**
 * The frame address for a live-stream video identifier ("live_stream?channel=<id>&autoplay=1"),
 * or null when it names no channel the embed player can play.
 */
export function youtubePlayerUrl(videoId: string): string | null {
  let url: URL
  try {
    url = new URL(videoId, EMBED_BASE)
  } catch {
    return null
  }
  if (url.origin + '/embed/' !== EMBED_BASE || url.pathname !== '/embed/live_stream') return null
  if (!CHANNEL_ID.test(url.searchParams.get('channel') ?? '')) return null
  for (const [key, value] of Object.entries(PLAYER_SETTINGS)) url.searchParams.set(key, value)
  return url.href
}

/** The embedded player, filling its box; `src` comes from `youtubePlayerUrl`. */
export function YoutubeView({ src, title }: { src: string; title: string }) {
  return (
    <iframe
      src={src}
      title={title}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      // Without a Referer the video service refuses to play embeds.
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
      style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  )
}
