/*
 * Checks two things against the live BUILD_SETTINGS table: that the README documents exactly those
 * settings with their defaults, and that the stream relay's check accepts and refuses the right
 * addresses. The README is read as text from the working directory, so the tests must run from the
 * folder that holds it.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BUILD_SETTINGS, settingProblems } from './build_settings'

/** The README's settings table: each row's variable names (first cell) and its default (last cell). */
function readmeSettings() {
  const readme = readFileSync('README.md', 'utf8')
  const table = readme.split('## Settings (build time)')[1].split('\n## ')[0]
  return table
    .split('\n')
    .filter((line) => line.startsWith('| `VITE_'))
    .map((line) => {
      // The outer pipes stay on the first and last cells, so names are picked out by pattern and
      // the default is compared with toContain, not equality.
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
      // A setting whose default is empty reads "none".
      expect(row?.fallback, name).toContain(fallback === '' ? 'none' : `\`${fallback}\``)
    }
    // The loop passes even with surplus rows; comparing the sorted lists also catches a row for an
    // unknown setting or a name listed twice.
    const documented = rows.flatMap((r) => r.names).sort()
    expect(documented).toEqual(
      Object.values(BUILD_SETTINGS)
        .map((s) => s.name)
        .sort(),
    )
  })
})

describe('the stream relay setting', () => {
  it.each(['/relay', '/radio/relay', 'https://relay.example.org/relay'])('accepts %s', (value) => {
    expect(settingProblems({ VITE_STREAM_RELAY: value })).toEqual([])
  })

  // The first and last values parse as URLs but are not https:; "relay" has no leading slash and
  // is no absolute URL; "//" would name another host, which the path pattern rules out.
  it.each(['http://relay.example.org/relay', 'relay', '//relay.example.org/relay', 'javascript:alert(1)'])(
    'refuses %s',
    (value) => {
      expect(settingProblems({ VITE_STREAM_RELAY: value })).toEqual([
        `VITE_STREAM_RELAY is "${value}", neither a path on this site (/relay) nor an https:// address`,
      ])
    },
  )
})
