import { useCallback, useEffect, useRef } from 'react'
import { adUnits } from '../config'
import { logFailure } from '../platform/diagnostics/log'
import type { InterstitialAd } from '../platform/ads/ads'
import { useNavigator } from '../platform/navigation/navigator'

/**
 * The interstitial of a page that is left for a fresh main page (the players, the playlist
 * page): requested when the page is made, shown at most once. Gives `_showInterstitialAd`.
 */
export function useInterstitialAdPlacement(): () => void {
  const navigator = useNavigator()
  const interstitialAd = useRef<InterstitialAd | null>(null)

  useEffect(() => {
    let pageAlive = true
    // The ads' machinery arrives after the first screen; a page opened before it waits for it.
    const _createInterstitialAd = async () => {
      const { AdRequest, InterstitialAd } = await import('../platform/ads/ads')
      await InterstitialAd.load(adUnits.interstitial, new AdRequest(), {
        onAdLoaded: (ad) => {
          // A page left before its ad arrived never shows it.
          if (pageAlive) interstitialAd.current = ad
          else void ad.dispose()
        },
        onAdFailedToLoad: () => {},
      })
    }
    // Without the ads' code there is no ad to show: leaving goes straight to the main page.
    _createInterstitialAd().catch((error: unknown) =>
      logFailure('The interstitial could not be requested', error),
    )
    return () => {
      pageAlive = false
      void interstitialAd.current?.dispose()
      interstitialAd.current = null
    }
  }, [])

  return useCallback(() => {
    const ad = interstitialAd.current
    if (!ad) {
      navigator.replaceWithHome()
      return
    }
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => {
        void shown.dispose()
        navigator.replaceWithHome()
      },
      onAdFailedToShowFullScreenContent: (failed) => {
        void failed.dispose()
        navigator.replaceWithHome()
      },
    }
    void ad.show()
    interstitialAd.current = null
  }, [navigator])
}
