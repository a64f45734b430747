import { gzipSync } from 'node:zlib'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** What Home's first screen must arrive without: it comes once Home answers taps. */
export const LATE_ONLY: readonly { readonly what: string; readonly path: RegExp }[] = [
  // Focus traps, portals and positioning serve only what opens over a screen.
  { what: 'the headless components', path: /\/node_modules\/@base-ui\// },
  { what: 'the radio holders', path: /\/src\/app\/(bloc|repository)\// },
  { what: 'the audio player', path: /\/src\/platform\/audio\// },
  { what: 'the media notification', path: /\/src\/platform\/notification\// },
  // The outcome names are settings the start reads, not machinery.
  { what: "the ads' machinery", path: /\/src\/platform\/ads\/(?!ads_outcome\.ts$)/ },
  { what: 'the library', path: /\/src\/platform\/sqlite\// },
  // What only shows once something happens: a station chosen, a write failed, a dialog opened.
  { what: "the mini player's drawing", path: /\/src\/app\/components\/player\/player_component\.tsx$/ },
  {
    what: 'the notices drawn later',
    path: /\/src\/app\/components\/(transient_notice|library_write_failure_notice|damaged_library_notice)\.tsx$/,
  },
  { what: 'the frames of dialogs and sheets', path: /\/src\/platform\/navigation\/navigator_frames\.tsx$/ },
]

/** The entry chunk and every chunk it imports statically: what loads before Home is live. */
function firstScreenChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const found = new Set<OutputChunk>()
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return
    found.add(chunk)
    for (const name of chunk.imports) visit(byName.get(name))
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk)
  return [...found]
}

/** The modules of the first screen's chunks that belong to what comes later, each with what it is. */
export function lateModulesInFirstScreen(bundle: OutputBundle): string[] {
  return firstScreenChunks(bundle).flatMap((chunk) =>
    chunk.moduleIds.flatMap((id) => {
      const late = LATE_ONLY.find(({ path }) => path.test(id))
      return late ? [`${late.what}: ${id}`] : []
    }),
  )
}

/** The most code (gzip) Home may load before it answers taps: React itself is some 66 KB of it. */
export const FIRST_SCREEN_BUDGET_BYTES = 80 * 1024

/** The gzip bytes of the first screen's code, compressed as the bench and a static host do. */
export function firstScreenBytes(bundle: OutputBundle): number {
  return firstScreenChunks(bundle).reduce((sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length, 0)
}

/** Fails the build when the first screen's code takes in what belongs after it, or outgrows its budget. */
export function firstScreenWeightPlugin(): Plugin {
  return {
    name: 'radio-first-screen-weight',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (this.environment.name !== 'client') return
      const late = lateModulesInFirstScreen(bundle)
      if (late.length > 0) {
        this.error(
          `Home's first screen would load code that belongs after it (import it lazily):\n  ${late.slice(0, 10).join('\n  ')}`,
        )
      }
      const bytes = firstScreenBytes(bundle)
      if (bytes > FIRST_SCREEN_BUDGET_BYTES) {
        this.error(
          `Home's first screen would load ${(bytes / 1024).toFixed(1)} KB of code (gzip), over its ${FIRST_SCREEN_BUDGET_BYTES / 1024} KB: move what it does not need before it answers taps behind a lazy import`,
        )
      }
    },
  }
}
