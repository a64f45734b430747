/*
 * Checks the messages that stop a build with malformed ad settings. Each test hands a small
 * settings object to the checker and compares the lines it returns, where an empty list means
 * nothing is wrong.
 */
import { describe, expect, it } from 'vitest'
import { adSettingProblems } from './ad_units.ts'

describe('adSettingProblems', () => {
  it('accepts the defaults and well-formed ids', () => {
    expect(adSettingProblems({})).toEqual([])
    expect(
      adSettingProblems({
        VITE_AD_UNIT_HOME_NATIVE: 'ca-app-pub-1234567890123456/0987654321',
        VITE_ADS_OUTCOME: 'no-fill',
        VITE_ADS_DELAY_MS: '0',
      }),
    ).toEqual([])
  })

  // Each value breaks one part of an otherwise well-formed id: the publisher number has 15 digits
  // for 16, the unit number 11 for 10, and the last value ends in a space.
  it.each([
    ['a missing prefix', 'pub-3940256099942544/2247696110'],
    ['a short publisher number', 'ca-app-pub-394025609994254/2247696110'],
    ['a long unit number', 'ca-app-pub-3940256099942544/22476961100'],
    ['a tilde for the slash', 'ca-app-pub-3940256099942544~2247696110'],
    ['trailing text', 'ca-app-pub-3940256099942544/2247696110 '],
  ])('names the setting that has %s', (_case, value) => {
    const problems = adSettingProblems({ VITE_AD_UNIT_PLAYLIST_BANNER: value })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(/^VITE_AD_UNIT_PLAYLIST_BANNER is /)
  })

  it('rejects an unknown outcome and a delay that is not a number', () => {
    expect(adSettingProblems({ VITE_ADS_OUTCOME: 'nofill', VITE_ADS_DELAY_MS: 'soon' })).toEqual([
      'VITE_ADS_OUTCOME is "nofill", not one of fill, no-fill, fail-to-show',
      'VITE_ADS_DELAY_MS is "soon", not a whole number of milliseconds',
    ])
  })
})
