import TvOff from '@mui/icons-material/TvOff'
import { Box, Typography } from '@mui/material'
import { useConnectivityCheck } from '../../../platform/network/connectivity'
import { useBackHandler, useIsTopPage, useNavigator } from '../../../platform/navigation/navigator'
import { YoutubeView, youtubePlayerUrl } from '../../../platform/video/youtube_view'
import { useInterstitialAdPlacement } from '../../../ads/interstitial_ad_placement'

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
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: '#000',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ width: '100%', aspectRatio: '16 / 9' }}>
        {playerUrl === null ? (
          <Box
            role="status"
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              px: 3,
              textAlign: 'center',
            }}
          >
            <TvOff color="disabled" fontSize="large" />
            <Typography>This channel is not available right now</Typography>
          </Box>
        ) : (
          // Only the page the user sees keeps its frame, so a covered player falls silent.
          isTop && <YoutubeView src={playerUrl} title="Live TV player" />
        )}
      </Box>
    </Box>
  )
}
