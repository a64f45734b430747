import type { Plugin } from 'vite'
import { settingProblems, type BuildEnv } from '../src/build_settings.ts'

/** What is wrong with the ad settings of `env`, one line per bad setting; empty when all are sound. */
export function adSettingProblems(env: BuildEnv): string[] {
  return settingProblems(env)
}

/** Stops the build (and the dev server) when an ad setting is malformed. */
export function adUnitsPlugin(env: BuildEnv): Plugin {
  return {
    name: 'radio-ad-units',
    configResolved() {
      const problems = adSettingProblems(env)
      if (problems.length) throw new Error(`Bad ad settings:\n${problems.join('\n')}`)
    },
  }
}
