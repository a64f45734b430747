/** Build-time settings, read from the environment by Vite when the app is built. */

import { BUILD_SETTINGS, settingValue } from './build_settings'
import type { AdsOutcome } from './platform/ads/ads_outcome'

const env = import.meta.env

/** Base URL of the station directory: scheme, host and port, no trailing slash. */
export const directoryUrl: string = settingValue(BUILD_SETTINGS.directoryUrl, env).replace(/\/+$/, '')

/** Ad unit ids, one per native placement, one for every interstitial, one for the banner. */
export const adUnits = {
  homeNative: settingValue(BUILD_SETTINGS.homeNative, env),
  categoriesNative: settingValue(BUILD_SETTINGS.categoriesNative, env),
  channelListNative: settingValue(BUILD_SETTINGS.channelListNative, env),
  interstitial: settingValue(BUILD_SETTINGS.interstitial, env),
  playlistBanner: settingValue(BUILD_SETTINGS.playlistBanner, env),
} as const

/** How the built-in test ad network answers: every ad filled, none filled, or interstitials that cannot show. */
export const adsOutcome = settingValue(BUILD_SETTINGS.adsOutcome, env) as AdsOutcome

/** How long the test ad network takes to answer a request. */
export const adsDelayMs: number = Number(settingValue(BUILD_SETTINGS.adsDelayMs, env))

/**
 * The stream relay that brings plain http:// stations to a secure page: a path on this site
 * (`/relay`) or an https:// address; null when the site runs none.
 */
export const streamRelay: string | null = settingValue(BUILD_SETTINGS.streamRelay, env) || null
