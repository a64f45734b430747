/**
 * Every build setting once: the environment name it is read from, its default, and the check that
 * stops a build given a malformed value. Read by the app (`config.ts`), the build check and
 * `vite.config.ts`; imports carry their extensions so that the Node side can load it too.
 */
import { ADS_OUTCOMES } from './platform/ads/ads_outcome.ts'

interface BuildSetting {
  readonly name: `VITE_${string}`
  /** Used when the setting is absent or empty. */
  readonly fallback: string
  /** What is wrong with a given value, as the end of "NAME is "value", …"; null when it is sound. */
  readonly problem?: (value: string) => string | null
}

/** A path on the site itself (`/relay`, never `//host`) or an https:// address. */
const relayProblem = (value: string) =>
  /^\/(?!\/)/.test(value) || (URL.canParse(value) && new URL(value).protocol === 'https:')
    ? null
    : 'neither a path on this site (/relay) nor an https:// address'

const AD_UNIT_FORM = /^ca-app-pub-\d{16}\/\d{10}$/
const adUnitProblem = (value: string) =>
  AD_UNIT_FORM.test(value) ? null : 'not an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>'

// Ad unit defaults are the ad service's public test units.
const TEST_NATIVE_UNIT = 'ca-app-pub-3940256099942544/2247696110'

export const BUILD_SETTINGS = {
  /** Base URL of the station directory: scheme, host and port, no trailing slash. */
  directoryUrl: { name: 'VITE_DIRECTORY_URL', fallback: 'https://all.api.radio-browser.info' },
  homeNative: { name: 'VITE_AD_UNIT_HOME_NATIVE', fallback: TEST_NATIVE_UNIT, problem: adUnitProblem },
  categoriesNative: {
    name: 'VITE_AD_UNIT_CATEGORIES_NATIVE',
    fallback: TEST_NATIVE_UNIT,
    problem: adUnitProblem,
  },
  channelListNative: {
    name: 'VITE_AD_UNIT_CHANNEL_LIST_NATIVE',
    fallback: TEST_NATIVE_UNIT,
    problem: adUnitProblem,
  },
  interstitial: {
    name: 'VITE_AD_UNIT_INTERSTITIAL',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    problem: adUnitProblem,
  },
  playlistBanner: {
    name: 'VITE_AD_UNIT_PLAYLIST_BANNER',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    problem: adUnitProblem,
  },
  /** How the built-in test ad network answers. */
  adsOutcome: {
    name: 'VITE_ADS_OUTCOME',
    fallback: 'fill',
    problem: (value) =>
      (ADS_OUTCOMES as readonly string[]).includes(value) ? null : `not one of ${ADS_OUTCOMES.join(', ')}`,
  },
  /** How long the test ad network takes to answer a request. */
  adsDelayMs: {
    name: 'VITE_ADS_DELAY_MS',
    fallback: '300',
    problem: (value) => (/^\d+$/.test(value) ? null : 'not a whole number of milliseconds'),
  },
  /** The stream relay for stations with only plain http:// addresses; none when empty. */
  streamRelay: { name: 'VITE_STREAM_RELAY', fallback: '', problem: relayProblem },
} as const satisfies Record<string, BuildSetting>

type Setting = (typeof BUILD_SETTINGS)[keyof typeof BUILD_SETTINGS]

export type BuildSettingName = Setting['name']

/** The build environment as far as the settings go: each by its name, absent when not given. */
export type BuildEnv = Readonly<Partial<Record<BuildSettingName, string>>>

/** The value of `setting` in `env`: as given, or its default when absent or empty. */
export function settingValue(setting: Setting, env: BuildEnv): string {
  return env[setting.name] || setting.fallback
}

/**
 * Each setting as the app reads it, `import.meta.env.<name>`, written into the code as its value
 * from `env` or its default: the app then carries neither this table nor its checks.
 */
export function settingDefines(env: BuildEnv): Record<`import.meta.env.${BuildSettingName}`, string> {
  return Object.fromEntries(
    Object.values(BUILD_SETTINGS).map((setting) => [
      `import.meta.env.${setting.name}`,
      JSON.stringify(settingValue(setting, env)),
    ]),
  ) as Record<`import.meta.env.${BuildSettingName}`, string>
}

/** What is wrong with the settings given in `env`, one line per bad setting; empty when all are sound. */
export function settingProblems(env: BuildEnv): string[] {
  return Object.values(BUILD_SETTINGS).flatMap((setting) => {
    const value = env[setting.name]
    const problem = value && 'problem' in setting ? setting.problem(value) : null
    return problem ? [`${setting.name} is "${value}", ${problem}`] : []
  })
}
