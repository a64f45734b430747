/*
 * Checks the two measures of what loads before Home answers taps: which modules that belong later
 * have slipped in, and how many gzip bytes the code takes. No real build runs: small hand-made
 * bundles go straight into the functions, with chunks linked by file name through `imports` and
 * `dynamicImports`. Both groups rest on the same walk from the entry over static imports, so each
 * includes a lazy chunk that must not count.
 */
import type { OutputBundle, OutputChunk } from 'rolldown'
import { describe, expect, it } from 'vitest'
import {
  FIRST_SCREEN_BUDGET_BYTES,
  firstScreenBytes,
  lateModulesInFirstScreen,
} from './first_screen_weight.ts'

/**
 * `more` is spread last, so it overrides the defaults. There is no `code` by default: a chunk
 * meant for `firstScreenBytes` has to bring its own, because that function compresses it.
 */
function chunk(fileName: string, moduleIds: string[], more: Partial<OutputChunk> = {}): OutputChunk {
  return {
    type: 'chunk',
    fileName,
    moduleIds,
    imports: [],
    dynamicImports: [],
    isEntry: false,
    ...more,
  } as OutputChunk
}

/**
 * Keyed by file name, the same string that a chunk's `imports` hold.
 */
const bundle = (...chunks: OutputChunk[]): OutputBundle =>
  Object.fromEntries(chunks.map((c) => [c.fileName, c])) as OutputBundle

describe("what the first screen's code may hold", () => {
  it('follows the static imports of the entry, not the lazy ones', () => {
    const found = lateModulesInFirstScreen(
      bundle(
        chunk('main.js', ['/r/src/start/main.tsx'], {
          isEntry: true,
          imports: ['shared.js'],
          dynamicImports: ['late.js'],
        }),
        chunk('shared.js', ['/r/src/platform/audio/audio_player.ts', '/r/src/platform/ads/ads_outcome.ts']),
        chunk('late.js', ['/r/node_modules/@base-ui/react/dialog/index.js', '/r/src/app/bloc/radio_bloc.ts']),
      ),
    )
    // One module is reported out of four: `ads_outcome.ts` is exempt by its pattern, and the two
    // in late.js are reached by a dynamic import alone.
    expect(found).toEqual(['the audio player: /r/src/platform/audio/audio_player.ts'])
  })

  it.each([
    ['/r/src/app/repository/radio_repository.ts', 'the radio holders'],
    ['/r/src/platform/audio/audio_player.ts', 'the audio player'],
    ['/r/src/platform/notification/media_session_host.ts', 'the media notification'],
    ['/r/src/platform/ads/ads.ts', "the ads' machinery"],
    ['/r/src/platform/sqlite/sqlite_worker_client.ts', 'the library'],
    ['/r/src/app/components/player/player_component.tsx', "the mini player's drawing"],
    ['/r/src/app/components/library_write_failure_notice.tsx', 'the notices drawn later'],
    ['/r/src/platform/navigation/navigator_frames.tsx', 'the frames of dialogs and sheets'],
    ['/r/node_modules/@base-ui/react/esm/dialog/index.js', 'the headless components'],
  ])('names %s as %s', (id, what) => {
    expect(lateModulesInFirstScreen(bundle(chunk('main.js', [id], { isEntry: true })))).toEqual([
      `${what}: ${id}`,
    ])
  })
})

describe("the first screen's bytes", () => {
  it('count the gzip of the entry and its static imports, not of the lazy chunks', () => {
    // Repeatable text that differs by seed: 7 starts "0;7;e;l", the multiples of 7 modulo 97 in
    // base 36.
    const code = (seed: number) =>
      Array.from({ length: 2000 }, (_, i) => ((i * seed) % 97).toString(36)).join(';')
    const only = firstScreenBytes(bundle(chunk('main.js', [], { isEntry: true, code: code(7) })))
    const withShared = firstScreenBytes(
      bundle(
        chunk('main.js', [], {
          isEntry: true,
          code: code(7),
          imports: ['shared.js'],
          dynamicImports: ['late.js'],
        }),
        chunk('shared.js', [], { code: code(11) }),
        chunk('late.js', [], { code: code(13) }),
      ),
    )
    expect(only).toBeGreaterThan(0)
    expect(withShared).toBeGreaterThan(only)
    expect(withShared).toBeLessThan(FIRST_SCREEN_BUDGET_BYTES)
    // Exact equality holds because each chunk is compressed on its own and the sizes are added;
    // compressing them together would break it.
    expect(withShared - only).toBe(
      firstScreenBytes(bundle(chunk('shared.js', [], { isEntry: true, code: code(11) }))),
    )
  })
})
