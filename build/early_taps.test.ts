/*
 * Runs the inline early-taps script against a small page and then calls the program's `goLive`,
 * covering the handover between the two. The script catches clicks on the window and remembers the
 * first button; `goLive` ends that and replays it. Each test draws its own page, and the last one
 * ties the script text to the hash in the page policy.
 */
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
  // These listeners stand in for the program's own. They sit on the buttons, so the script's
  // capturing listener on the window runs first and can keep a click from them.
  const [tile, tab] = ['tile', 'tab'].map((id) => document.getElementById(id) as HTMLButtonElement)
  const clicks = { tile: vi.fn(), tab: vi.fn() }
  tile.addEventListener('click', clicks.tile)
  tab.addEventListener('click', clicks.tab)
  return { tile, tab, clicks }
}

afterEach(() => {
  // Without this, the next test could find the handle of a page that is gone.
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
    goLive()
    expect(clicks.tile).toHaveBeenCalledTimes(1)
    expect(clicks.tab).not.toHaveBeenCalled()
    // Live: taps reach their buttons at once, and nothing is replayed again.
    tab.click()
    goLive()
    expect(clicks.tab).toHaveBeenCalledTimes(1)
    expect(clicks.tile).toHaveBeenCalledTimes(1)
  })

  it('marks the button under a finger as pressed until it lifts, before the program and after', () => {
    const { tile, tab } = drawnPage()
    const pointer = (type: string, target: Element) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch' }))
    const pressed = () => [tile, tab].filter((button) => button.hasAttribute('data-pressed'))
    // The press lands on the inner span, yet the button is marked, since the script looks up to
    // the closest one.
    pointer('pointerdown', tile.firstElementChild!)
    expect(pressed()).toEqual([tile])
    pointer('pointercancel', tile)
    expect(pressed()).toEqual([])
    goLive()
    pointer('pointerdown', tab)
    expect(pressed()).toEqual([tab])
    pointer('pointerup', tab)
    // A press outside any button leaves nothing marked.
    pointer('pointerdown', document.querySelector('p')!)
    expect(pressed()).toEqual([])
  })

  it('drops a held tap whose button is gone by then', () => {
    const { tile, clicks } = drawnPage()
    tile.click()
    // The script still holds a reference to the removed button, so the handover has to cope with
    // one that is out of the page.
    tile.remove()
    goLive()
    expect(clicks.tile).not.toHaveBeenCalled()
  })

  it('goes live with no script in the page', () => {
    expect(() => goLive()).not.toThrow()
    expect(performance.getEntriesByName('app-live').length).toBeGreaterThan(0)
  })

  it('is allowed by the page policy through its hash, and no other inline script is', () => {
    // Hashed here from the script text itself, so the exact comparison also fails if another
    // source is added.
    const hash = createHash('sha256').update(EARLY_TAPS_SCRIPT).digest('base64')
    const scriptSources = contentSecurityPolicy('https://directory.example', 'https://embed.example')
      .split('; ')
      .find((directive) => directive.startsWith('script-src '))
    expect(scriptSources).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`)
  })
})
