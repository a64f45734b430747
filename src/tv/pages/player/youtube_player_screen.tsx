import { useConnectivityCheck } from '../../../platform/network/connectivity'
import { useBackHandler, useIsTopPage, useNavigator } from '../../../platform/navigation/navigator'
import { YoutubeView, youtubePlayerUrl } from '../../../platform/video/youtube_view'
import { Icon } from '../../../platform/widgets/kit/icon'
import * as icons from '../../../platform/widgets/kit/icon_paths'
import { useInterstitialAdPlacement } from '../../../ads/interstitial_ad_placement'
import './youtube_player_screen.css'

/** The last "/" piece of the embed URL: "live_stream?channel=<id>&autoplay=1". */
export function videoIdOf(embedUrl: string): string {
  return embedUrl.split('/').at(-1) ?? ''
}

/** One channel's live stream, full width; leaving it always lands on a fresh main page. */
export function YoutubePlayerScreen({ embedUrl }: { embedUrl: string }) {
  const navigator = useNavigator()
  const isTop = useIsTopPage()
  const playerUrl = youtubePlayerUrl(videoIdOf(embedUrl))
  const _showInterstitialAd = useInterstitialAdPlacement()
  const connectivity = useConnectivityCheck()

  useBackHandler(() => {
    if (connectivity.connected) _showInterstitialAd()
    else navigator.replaceWithHome()
  })

  return (
    <main className="tv-player">
      <div className="tv-player-frame">
        {playerUrl === null ? (
          <div role="status" className="tv-player-unavailable">
            <Icon shapes={icons.TvOff} size="large" disabled />
            <p className="kit-body1">This channel is not available right now</p>
          </div>
        ) : (
          // Only the page the user sees keeps its frame, so a covered player falls silent.
          isTop && <YoutubeView src={playerUrl} title="Live TV player" />
        )}
      </div>
    </main>
  )
}
