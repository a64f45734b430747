import { useCallback, useEffect, useRef } from 'react'
import { adUnits } from '../config'
import { AdRequest, InterstitialAd } from '../platform/ads/ads'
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
    const _createInterstitialAd = () => {
      void InterstitialAd.load(adUnits.interstitial, new AdRequest(), {
        onAdLoaded: (ad) => {
          // A page left before its ad arrived never shows it.
          if (pageAlive) interstitialAd.current = ad
          else void ad.dispose()
        },
        onAdFailedToLoad: () => {},
      })
    }
    _createInterstitialAd()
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
