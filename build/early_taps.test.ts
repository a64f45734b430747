import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goLive } from '../src/platform/window/early_taps.ts'
import { contentSecurityPolicy } from './csp.ts'
import { EARLY_TAPS_SCRIPT } from './early_taps.ts'

function drawnPage() {
  document.body.innerHTML =
    '<button id="tile"><span>DW</span></button><button id="tab">Radio</button><p>text</p>'
  // The page runs the script as the build writes it.
  new Function(EARLY_TAPS_SCRIPT)()
  const [tile, tab] = ['tile', 'tab'].map((id) => document.getElementById(id) as HTMLButtonElement)
  const clicks = { tile: vi.fn(), tab: vi.fn() }
  tile.addEventListener('click', clicks.tile)
  tab.addEventListener('click', clicks.tab)
  return { tile, tab, clicks }
}

afterEach(() => {
  delete window.radioEarlyTaps
  document.body.innerHTML = ''
})

describe('taps before the program is live', () => {
  it('holds every tap on a button, then replays the first one once', () => {
    const { tile, tab, clicks } = drawnPage()
    ;(tile.firstElementChild as HTMLElement).click()
    tile.click()
    tab.click()
    expect(clicks.tile).not.toHaveBeenCalled()
    expect(clicks.tab).not.toHaveBeenCalled()
    goLive(true)
    expect(clicks.tile).toHaveBeenCalledTimes(1)
    expect(clicks.tab).not.toHaveBeenCalled()
    // Live: taps reach their buttons at once, and nothing is replayed again.
    tab.click()
    goLive(true)
    expect(clicks.tab).toHaveBeenCalledTimes(1)
    expect(clicks.tile).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its button is gone', true, (tile: HTMLElement) => tile.remove()],
    ['its screen is not the one shown', false, () => undefined],
  ])('drops a held tap when %s', (_case, replay, change) => {
    const { tile, clicks } = drawnPage()
    tile.click()
    change(tile)
    goLive(replay)
    expect(clicks.tile).not.toHaveBeenCalled()
    // Live from then on.
    if (tile.isConnected) tile.click()
    expect(clicks.tile).toHaveBeenCalledTimes(tile.isConnected ? 1 : 0)
  })

  it('goes live with no script in the page', () => {
    expect(() => goLive(true)).not.toThrow()
    expect(performance.getEntriesByName('app-live').length).toBeGreaterThan(0)
  })

  it('is allowed by the page policy through its hash, and no other inline script is', () => {
    const hash = createHash('sha256').update(EARLY_TAPS_SCRIPT).digest('base64')
    const scriptSources = contentSecurityPolicy('https://directory.example', 'https://embed.example')
      .split('; ')
      .find((directive) => directive.startsWith('script-src '))
    expect(scriptSources).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`)
  })
})
