/** Build-time settings, read from the environment by Vite when the app is built. */

import type { AdsOutcome } from './platform/ads/test_ad_network'

const DEFAULT_DIRECTORY_URL = 'https://all.api.radio-browser.info'

/** Base URL of the station directory: scheme, host and port, no trailing slash. */
export const directoryUrl: string = (import.meta.env.VITE_DIRECTORY_URL || DEFAULT_DIRECTORY_URL).replace(
  /\/+$/,
  '',
)

// Defaults are the ad service's public test units; the build checks every value's form.
const TEST_NATIVE_UNIT = 'ca-app-pub-3940256099942544/2247696110'
const env = import.meta.env

/** Ad unit ids, one per native placement, one for every interstitial, one for the banner. */
export const adUnits = {
  homeNative: env.VITE_AD_UNIT_HOME_NATIVE || TEST_NATIVE_UNIT,
  categoriesNative: env.VITE_AD_UNIT_CATEGORIES_NATIVE || TEST_NATIVE_UNIT,
  channelListNative: env.VITE_AD_UNIT_CHANNEL_LIST_NATIVE || TEST_NATIVE_UNIT,
  interstitial: env.VITE_AD_UNIT_INTERSTITIAL || 'ca-app-pub-3940256099942544/1033173712',
  playlistBanner: env.VITE_AD_UNIT_PLAYLIST_BANNER || 'ca-app-pub-3940256099942544/6300978111',
} as const

/** How the built-in test ad network answers: every ad filled, none filled, or interstitials that cannot show. */
export const adsOutcome: AdsOutcome = (env.VITE_ADS_OUTCOME as AdsOutcome | undefined) || 'fill'

/** How long the test ad network takes to answer a request. */
export const adsDelayMs: number = Number(env.VITE_ADS_DELAY_MS || 300)
