/*
 * Draws a native ad for one ad unit, and nothing until its load succeeds. An effect makes the ad
 * and keeps it in a ref, while the listener's state change causes the render that shows it.
 */
import { useEffect, useRef, useState } from 'react'
import { AdRequest, NativeAd, type NativeTemplateStyle } from '../platform/ads/ads'
import { AdWidget } from '../platform/ads/ad_widget'

export const nativeTemplateStyle: NativeTemplateStyle = {
  templateType: 'medium',
  mainBackgroundColor: 0xfffffbed,
  callToActionTextStyle: { color: 0xffffffff, size: 16, fontStyle: 'monospace' },
  primaryTextStyle: { color: 0xff000000, size: 16, fontStyle: 'bold' },
  secondaryTextStyle: { color: 0xff000000, size: 16, fontStyle: 'italic' },
  tertiaryTextStyle: { color: 0xff000000, size: 16, fontStyle: 'normal' },
}

/** The ad of a native ad area: requested once when made, released when it goes or its load fails. */
export function NativeAdContent({ adUnitId }: { adUnitId: string }) {
  const nativeAd = useRef<NativeAd | null>(null)
  const [adLoaded, setAdLoaded] = useState(false)

  useEffect(() => {
    const _loadAd = () => {
      // A new adUnitId runs the effect again in the same component, so the flag left by the
      // previous ad has to be cleared.
      setAdLoaded(false)
      const ad = new NativeAd({
        adUnitId,
        request: new AdRequest(),
        nativeTemplateStyle,
        listener: {
          onAdLoaded: () => {
            console.log(`${NativeAd.typeName} loaded.`)
            setAdLoaded(true)
          },
          onAdFailedToLoad: (failed, error) => {
            console.log(`${NativeAd.typeName} failedToLoad: ${error.message}`)
            // The flag stays false here, so a disposed ad is never drawn.
            void failed.dispose()
          },
        },
      })
      void ad.load()
      nativeAd.current = ad
    }
    _loadAd()
    // React runs this before the effect for a changed adUnitId, so the old ad is released before
    // its successor takes the ref.
    return () => {
      void nativeAd.current?.dispose()
      nativeAd.current = null
    }
  }, [adUnitId])

  return adLoaded && nativeAd.current && <AdWidget ad={nativeAd.current} />
}
