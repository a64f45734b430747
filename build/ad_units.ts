import type { Plugin } from 'vite'

/** The ad unit settings and their defaults, the ad service's public test units. */
export const AD_UNIT_SETTINGS = {
  VITE_AD_UNIT_HOME_NATIVE: 'ca-app-pub-3940256099942544/2247696110',
  VITE_AD_UNIT_CATEGORIES_NATIVE: 'ca-app-pub-3940256099942544/2247696110',
  VITE_AD_UNIT_CHANNEL_LIST_NATIVE: 'ca-app-pub-3940256099942544/2247696110',
  VITE_AD_UNIT_INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  VITE_AD_UNIT_PLAYLIST_BANNER: 'ca-app-pub-3940256099942544/6300978111',
} as const

const AD_UNIT_FORM = /^ca-app-pub-\d{16}\/\d{10}$/
const AD_OUTCOMES = ['fill', 'no-fill', 'fail-to-show']

/** What is wrong with the ad settings of `env`, one line per bad setting; empty when all are sound. */
export function adSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const name of Object.keys(AD_UNIT_SETTINGS)) {
    const value = env[name]
    if (value && !AD_UNIT_FORM.test(value))
      problems.push(`${name} is "${value}", not an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>`)
  }
  const outcome = env.VITE_ADS_OUTCOME
  if (outcome && !AD_OUTCOMES.includes(outcome))
    problems.push(`VITE_ADS_OUTCOME is "${outcome}", not one of ${AD_OUTCOMES.join(', ')}`)
  const delay = env.VITE_ADS_DELAY_MS
  if (delay && !/^\d+$/.test(delay))
    problems.push(`VITE_ADS_DELAY_MS is "${delay}", not a whole number of milliseconds`)
  return problems
}

/** Stops the build (and the dev server) when an ad setting is malformed. */
export function adUnitsPlugin(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'radio-ad-units',
    configResolved() {
      const problems = adSettingProblems(env)
      if (problems.length) throw new Error(`Bad ad settings:\n${problems.join('\n')}`)
    },
  }
}
