import type { BannerAdListener } from '../platform/ads/ads'

/** What every banner of the app shares. */
export class AdMobService {
  private static listener: BannerAdListener | null = null

  /** One listener for every banner, made on first use. */
  static get bannerAdListener(): BannerAdListener {
    AdMobService.listener ??= {
      onAdLoaded: () => console.log('Ad loaded'),
      onAdFailedToLoad: (ad, error) => {
        void ad.dispose()
        console.log(`Ad failed to load: ${error.message}`)
      },
      onAdOpened: () => console.log('Ad opened'),
      onAdClosed: () => console.log('Ad closed'),
    }
    return AdMobService.listener
  }
}
