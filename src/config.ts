/**
 * Build-time settings, read from the environment by Vite when the app is built: each
 * `import.meta.env.<name>` is its value, or its default (`settingDefines` in build_settings.ts).
 */

import type { AdsOutcome } from './platform/ads/ads_outcome'

/** Base URL of the station directory: scheme, host and port, no trailing slash. */
export const directoryUrl: string = import.meta.env.VITE_DIRECTORY_URL.replace(/\/+$/, '')

/** Ad unit ids, one per native placement, one for every interstitial, one for the banner. */
export const adUnits = {
  homeNative: import.meta.env.VITE_AD_UNIT_HOME_NATIVE,
  categoriesNative: import.meta.env.VITE_AD_UNIT_CATEGORIES_NATIVE,
  channelListNative: import.meta.env.VITE_AD_UNIT_CHANNEL_LIST_NATIVE,
  interstitial: import.meta.env.VITE_AD_UNIT_INTERSTITIAL,
  playlistBanner: import.meta.env.VITE_AD_UNIT_PLAYLIST_BANNER,
} as const

/** How the built-in test ad network answers: every ad filled, none filled, or interstitials that cannot show. */
export const adsOutcome = import.meta.env.VITE_ADS_OUTCOME as AdsOutcome

/** How long the test ad network takes to answer a request. */
export const adsDelayMs: number = Number(import.meta.env.VITE_ADS_DELAY_MS)

/**
 * The stream relay that brings plain http:// stations to a secure page: a path on this site
 * (`/relay`) or an https:// address; null when the site runs none.
 */
export const streamRelay: string | null = import.meta.env.VITE_STREAM_RELAY || null
