// Finds a Chromium to drive: CHROME_PATH, else the first known name on PATH.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

export function findChromium() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  return null
}

/**
 * The browser's name resolution for tests: the given names map to 127.0.0.1 and every other name
 * but localhost resolves to nothing, so no page of a test reaches beyond this machine. Chromium
 * takes the last of this flag, so a run that maps a name passes this instead of adding its own.
 * @param {string[]} loopbackNames
 */
export function loopbackOnly(loopbackNames = []) {
  const maps = loopbackNames.map((name) => `MAP ${name} 127.0.0.1`)
  return `--host-resolver-rules=${[...maps, 'MAP * ~NOTFOUND', 'EXCLUDE localhost', 'EXCLUDE 127.0.0.1'].join(', ')}`
}

/** Flags for a headless Chromium on a machine with no outside network. */
export const CHROMIUM_ARGS = [
  loopbackOnly(),
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]
