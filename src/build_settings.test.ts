import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BUILD_SETTINGS } from './build_settings'

/** The README's settings table: each row's variable names (first cell) and its default (last cell). */
function readmeSettings() {
  const readme = readFileSync('README.md', 'utf8')
  const table = readme.split('## Settings (build time)')[1].split('\n## ')[0]
  return table
    .split('\n')
    .filter((line) => line.startsWith('| `VITE_'))
    .map((line) => {
      const cells = line.split(' | ')
      return { names: [...cells[0].matchAll(/`(VITE_\w+)`/g)].map((m) => m[1]), fallback: cells.at(-1) ?? '' }
    })
}

describe('the README settings table', () => {
  it('lists every build setting with its default, and no other', () => {
    const rows = readmeSettings()
    for (const { name, fallback } of Object.values(BUILD_SETTINGS)) {
      const row = rows.find((r) => r.names.includes(name))
      expect(row, name).toBeDefined()
      expect(row?.fallback, name).toContain(`\`${fallback}\``)
    }
    const documented = rows.flatMap((r) => r.names).sort()
    expect(documented).toEqual(
      Object.values(BUILD_SETTINGS)
        .map((s) => s.name)
        .sort(),
    )
  })
})
