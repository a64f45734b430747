// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { importRuleMessages } from './import_probe.mjs'

// One import written into a file of each layer, linted as the project's ESLint settings see it.
const forbidden: [layer: string, file: string, source: string][] = [
  ['platform -> shell', 'src/platform/probe.ts', '../shell/root'],
  ['platform -> build settings', 'src/platform/probe.ts', '../config'],
  ['platform -> the declared build settings', 'src/platform/probe.ts', '../build_settings'],
  ['platform -> the late half', 'src/platform/probe.ts', '../start/late_start'],
  ['platform -> the root holders', 'src/platform/probe.ts', '../start/root_holders'],
  ['platform -> radio', 'src/platform/audio/probe.ts', '../../app/bloc/radio_bloc'],
  ['platform -> ads', 'src/platform/probe.ts', '../ads/native_ad_area'],
  ['ads -> Live TV', 'src/ads/probe.ts', '../tv/pages/layout/main_screenn'],
  ['ads -> radio', 'src/ads/probe.ts', '../app/models/station'],
  ['radio -> Live TV', 'src/app/probe.ts', '../tv/catalogue/channels'],
  ['radio -> shell', 'src/app/pages/probe.ts', '../../shell/routes'],
  ['Live TV -> radio', 'src/tv/probe.ts', '../app/models/station'],
  ['Live TV -> shell', 'src/tv/pages/layout/probe.ts', '../../../shell/main_page'],
  ['shell -> composition root', 'src/shell/probe.ts', '../start/main'],
  ['shell -> the shared app tree', 'src/shell/probe.ts', '../start/app_tree'],
  ['repository -> holder', 'src/app/repository/probe.ts', '../bloc/radio_bloc'],
  ['holder -> screen', 'src/app/bloc/probe.ts', '../pages/explorer/explorer_page'],
  ['holder -> the late half', 'src/app/bloc/probe.ts', '../../start/late_start'],
  ['holder -> the root holders', 'src/app/bloc/probe.ts', '../../start/root_holders'],
  ['component -> page', 'src/app/components/probe.ts', '../pages/player/player_page'],
  ['radio page -> radio page', 'src/app/pages/player/probe.ts', '../collection/collection_page'],
  ['TV widget -> TV page', 'src/tv/widgets/probe.ts', '../pages/player/youtube_player_screen'],
  ['TV catalogue -> TV page', 'src/tv/catalogue/probe.ts', '../pages/layout/main_screenn'],
  ['TV page -> TV page', 'src/tv/pages/layout/probe.ts', '../search_screen/channel_search'],
  ['app code -> test support', 'src/app/bloc/probe.ts', '../../test_support/library'],
  ['app -> stream relay', 'src/platform/network/probe.ts', '../../../relay/playlists.mjs'],
  ['stream relay -> app', 'relay/probe.mjs', '../src/platform/network/web_address'],
]

const allowed: [layer: string, file: string, source: string][] = [
  ['shell -> radio and Live TV', 'src/shell/probe.ts', '../tv/pages/layout/main_screenn'],
  ['radio page -> shared holder', 'src/app/pages/player/probe.ts', '../../bloc/collections_bloc'],
  ['ads -> platform', 'src/ads/probe.ts', '../platform/ads/ads'],
  ['composition root -> everything', 'src/start/probe.ts', '../shell/root'],
  ['a test -> test support', 'src/app/bloc/probe.test.ts', '../../test_support/library'],
]

// The circle check reads the files each probe reaches: seconds a case on a busy machine.
describe('import zones', { timeout: 30_000 }, () => {
  it.each(forbidden)('report %s', async (_layer, file, source) => {
    const messages = await importRuleMessages(file, source)
    // The array must hold exactly one message, so a row also fails when another import rule fires
    // beside the zone rule.
    expect(messages).toEqual([expect.stringMatching(/^import-x\/no-restricted-paths: /)])
  })

  it.each(allowed)('let %s through', async (_layer, file, source) => {
    expect(await importRuleMessages(file, source)).toEqual([])
  })

  // A circle is one however its imports are written: a type import still ties the two files
  // together, and a dynamic one still runs the other file's code.
  it.each(['value', 'type', 'dynamic'] as const)(
    'report an import circle closed by a %s import',
    async (kind) => {
      // web_address is imported by the audio player; importing the player back closes a circle.
      const messages = await importRuleMessages(
        'src/platform/network/web_address.ts',
        '../audio/audio_player',
        kind,
      )
      expect(messages).toEqual([expect.stringMatching(/^import-x\/no-cycle: /)])
    },
  )

  // A page folder added later is guarded with no edit to the settings: the folders are read from disk.
  it.each([
    ['radio', 'src/app/pages', '../explorer/explorer_page'],
    ['Live TV', 'src/tv/pages', '../layout/main_screenn'],
  ])(
    'report a new %s page folder importing another page',
    (_half, floor, otherPage) => {
      const folder = `${floor}/new_page_probe`
      // Without `recursive`, mkdirSync throws when the folder already exists, and it runs before
      // the `try`, so a folder that was there beforehand is not deleted by the `finally`.
      mkdirSync(folder)
      // The second lint below imports this file, and a zone stays silent about an import that does
      // not resolve.
      writeFileSync(`${folder}/new_page.tsx`, 'export const NewPage = 1\n')
      try {
        // The settings list the page folders once, when they load, so an ESLint instance already
        // used in this process would not know the new folder. The child prints the messages as
        // JSON. Its script path is relative, so the tests must run from the project root.
        const lint = (file: string, source: string) =>
          JSON.parse(
            execFileSync(process.execPath, ['lint/lint_probe.mjs', file, source], { encoding: 'utf8' }),
          )
        // Matching the message text as well shows that the page zone fired and not some other
        // restricted path.
        const rule = expect.stringMatching(
          /^import-x\/no-restricted-paths: .*A page does not import another page/,
        )
        expect(lint(`${folder}/probe.ts`, otherPage)).toEqual([rule])
        // The other direction: an existing page importing the new one. For
        // `../explorer/explorer_page`, `split('/')[1]` is `explorer`, so the probe sits in
        // `src/app/pages/explorer`.
        expect(lint(`${floor}/${otherPage.split('/')[1]}/probe.ts`, '../new_page_probe/new_page')).toEqual([
          rule,
        ])
      } finally {
        // A folder left behind would make mkdirSync throw on the next run.
        rmSync(folder, { recursive: true, force: true })
      }
    },
    // Two fresh ESLint processes each.
    30_000,
  )
})
