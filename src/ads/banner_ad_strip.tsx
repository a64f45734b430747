/*
 * Requests one banner when the strip mounts and disposes of it on unmount. The box keeps its 52
 * pixel height with or without a banner, so the page around it does not shift.
 */
import { Box } from '@mui/material'
import { useEffect, useState } from 'react'
import { adUnits } from '../config'
import { AdRequest, AdSize, BannerAd } from '../platform/ads/ads'
import { AdWidget } from '../platform/ads/ad_widget'
import { AdMobService } from './ad_mob_service'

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
    // Disposes of the local `ad`, because `bannerAd` in this closure is still the null of the
    // first render.
    return () => void ad.dispose()
  }, [])

  return (
    <Box data-testid="banner-strip" sx={{ height: 52, width: '100%', flexShrink: 0 }}>
      {bannerAd && <AdWidget ad={bannerAd} />}
    </Box>
  )
}
