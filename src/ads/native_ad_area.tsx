import { useEffect, useRef, useState } from 'react'
import { AdRequest, NativeAd, type NativeTemplateStyle } from '../platform/ads/ads'
import { AdWidget } from '../platform/ads/ad_widget'
import { AdArea } from './ad_area'

export const nativeTemplateStyle: NativeTemplateStyle = {
  templateType: 'medium',
  mainBackgroundColor: 0xfffffbed,
  callToActionTextStyle: { color: 0xffffffff, size: 16, fontStyle: 'monospace' },
  primaryTextStyle: { color: 0xff000000, size: 16, fontStyle: 'bold' },
  secondaryTextStyle: { color: 0xff000000, size: 16, fontStyle: 'italic' },
  tertiaryTextStyle: { color: 0xff000000, size: 16, fontStyle: 'normal' },
}

/**
 * The native ad under a list: requested once when the area is made, kept empty at full size
 * until it has loaded, released when the area goes or its load fails.
 */
export function NativeAdArea({ adUnitId }: { adUnitId: string }) {
  const nativeAd = useRef<NativeAd | null>(null)
  const [adLoaded, setAdLoaded] = useState(false)

  useEffect(() => {
    const _loadAd = () => {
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
            void failed.dispose()
          },
        },
      })
      void ad.load()
      nativeAd.current = ad
    }
    _loadAd()
    return () => {
      void nativeAd.current?.dispose()
      nativeAd.current = null
    }
  }, [adUnitId])

  return <AdArea>{adLoaded && nativeAd.current && <AdWidget ad={nativeAd.current} />}</AdArea>
}
