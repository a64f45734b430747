/*
 * Checks the colour and the initials of generated logos. `luminanceOf` turns the colour from
 * `backgroundOf` into a luminance, from which the contrast test takes the brightest case.
 */
import { describe, expect, it } from 'vitest'
import { backgroundOf, initialsOf } from './generated_logo'

/** WCAG relative luminance of a CSS `hsl(h s% l%)` colour. */
function luminanceOf(css: string): number {
  const [h, s, l] = (css.match(/[\d.]+/g) ?? []).map(Number)
  const sat = s / 100
  const light = l / 100
  // Gives one sRGB component, made linear: offsets 0, 8 and 4 are red, green and blue. At 45% and
  // 30%, `value` stays between 0.165 and 0.435.
  const channel = (n: number) => {
    const k = (n + h / 30) % 12
    const value = light - sat * Math.min(light, 1 - light) * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(0) + 0.7152 * channel(8) + 0.0722 * channel(4)
}

describe('generated logo', () => {
  it('keeps white initials readable on the colour of every name', () => {
    // Single characters walk every hue the name hash can give.
    const worst = Math.max(
      ...Array.from({ length: 2000 }, (_, code) =>
        luminanceOf(backgroundOf(String.fromCodePoint(code + 32))),
      ),
    )
    // White has luminance 1, hence 1.05; the check passes while `worst` is at most about 0.183.
    expect(1.05 / (worst + 0.05)).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['Canal Estrella', 'CE'],
    ['  tv   dos  ', 'TD'],
    ['Ö1', 'Ö'],
    ['', ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials)
  })
})
