/*
 * Makes one banner when the strip mounts, starts its load and hands it to AdWidget through state,
 * with disposal tied to unmounting.
 */
import { useEffect, useState } from 'react'
import { adUnits } from '../config'
import { AdRequest, AdSize, BannerAd } from '../platform/ads/ads'
import { AdWidget } from '../platform/ads/ad_widget'
import { AdMobService } from './ad_mob_service'
import './ad_area.css'

/** The playlist page's bottom strip: the banner, requested once, drawn once it has loaded. */
export function BannerAdStrip() {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null)

  useEffect(() => {
    const _createBannerAd = () => {
      const ad = new BannerAd({
        adUnitId: adUnits.playlistBanner,
        size: AdSize.fullBanner,
        listener: AdMobService.bannerAdListener,
        request: new AdRequest(),
      })
      void ad.load()
      setBannerAd(ad)
      return ad
    }
    const ad = _createBannerAd()
    // The cleanup holds the ad itself, not the state, so it releases this banner even while it is
    // still loading. After a failed load the shared listener has already disposed of it.
    return () => void ad.dispose()
  }, [])

  return (
    <div data-testid="banner-strip" className="banner-strip">
      {bannerAd && <AdWidget ad={bannerAd} />}
    </div>
  )
}
