import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll } from 'vitest'

const SOURCES = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The kit's tokens and base classes, which every component's own stylesheet builds on. */
export const KIT_STYLESHEETS = ['platform/widgets/kit/tokens.css', 'platform/widgets/kit/kit.css']

/**
 * The test runner loads no stylesheet: these (paths under src/) are put in the page for the
 * file's tests as the build puts them, each without its imports (list those too).
 */
export function withStylesheets(...paths: string[]): void {
  beforeAll(() => {
    const sheet = document.createElement('style')
    sheet.textContent = paths
      .map((path) => readFileSync(join(SOURCES, path), 'utf8').replace(/^@import .*$/gm, ''))
      .join('\n')
    document.head.append(sheet)
    return () => sheet.remove()
  })
}
