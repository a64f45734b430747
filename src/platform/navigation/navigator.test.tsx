/*
 * Exercises the navigator's stack without drawing anything: plain strings stand for pages, and the
 * tests read the entries and the promises that dialogs and sheets give back. An entry that closes
 * without a result must still resolve its promise, or its opener would wait forever. The last test
 * adds the browser history, with popstate events sent by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator } from './navigator'

function names(nav: AppNavigator) {
  return nav.stack.map((e) => e.kind)
}

describe('AppNavigator', () => {
  it('resolves a dialog with its result and closes dialogs first on back', async () => {
    const nav = new AppNavigator()
    nav.push('main')
    const answer = nav.showDialog<boolean>(() => 'exit?')
    expect(names(nav)).toEqual(['page', 'dialog'])
    nav.back()
    expect(await answer).toBeUndefined()
    expect(names(nav)).toEqual(['page'])
    const second = nav.showDialog<boolean>(() => 'exit?')
    nav.pop(true)
    expect(await second).toBe(true)
  })

  it('never pops the last page on an ordinary back step, and hands back to a registered handler', () => {
    const nav = new AppNavigator()
    nav.push('main')
    // With one page and no handler the step does nothing; once a handler is set, it is called
    // instead, even on the last page.
    nav.back()
    expect(nav.stack).toHaveLength(1)
    let asked = 0
    nav.setBackHandler(nav.stack[0].id, () => asked++)
    nav.back()
    expect(asked).toBe(1)
  })

  it('pushes named routes with their argument, and ignores unknown names', () => {
    const nav = new AppNavigator()
    const seen: unknown[] = []
    // The comma expression records the argument, then returns the page to push.
    nav.setRoutes({ '/collection': (arg) => (seen.push(arg), 'playlist') })
    nav.pushNamed('/collection', { id: 1, name: 'Favourites' })
    // @ts-expect-error a name outside the route contract
    nav.pushNamed('/nowhere')
    expect(seen).toEqual([{ id: 1, name: 'Favourites' }])
    expect(nav.stack).toHaveLength(1)
  })

  it('lands on a fresh home without keeping unreachable pages beneath it', () => {
    const nav = new AppNavigator()
    let homes = 0
    nav.setHome(() => `home ${++homes}`)
    nav.push('main')
    nav.push('player')
    const sheet = nav.showBottomSheet(() => 'sheet')
    nav.replaceWithHome()
    // The home page is built once, when the stack is replaced; rendering the entry returns that
    // same node, so the counter stays at 1.
    expect(nav.stack.map((entry) => entry.render(() => {}))).toEqual(['home 1'])
    return expect(sheet).resolves.toBeUndefined()
  })

  it('closes everything above the first page', async () => {
    const nav = new AppNavigator()
    nav.push('main')
    nav.push('playlist')
    const dialog = nav.showDialog(() => 'action')
    nav.popUntilFirst()
    expect(nav.stack).toHaveLength(1)
    expect(await dialog).toBeUndefined()
  })

  it('turns each browser back into one back request and re-arms the guards below the top', () => {
    const nav = new AppNavigator()
    nav.push('main')
    let asked = 0
    nav.setBackHandler(nav.stack[0].id, () => asked++)
    // Attached before `pushState` is replaced, so the guards laid at the start go to the real
    // history and `marks` holds only the re-arming.
    const detach = nav.attachToHistory(window)
    const marks: unknown[] = []
    const pushState = vi.spyOn(window.history, 'pushState').mockImplementation((state) => marks.push(state))
    // A second quick back lands on the lower guard before the first re-armed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { nav: 'radio-guard', depth: 2 } }))
    // Landing on depth 2 lost only the top entry, so one mark is pushed. Landing on depth 1 lost
    // the second guard too, so guard 2 and the top are pushed. The third event lands on the top
    // itself and is ignored: two requests, three marks.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { nav: 'radio-guard', depth: 1 } }))
    window.dispatchEvent(new PopStateEvent('popstate', { state: { nav: 'radio-top' } }))
    expect(asked).toBe(2)
    expect(marks).toEqual([{ nav: 'radio-top' }, { nav: 'radio-guard', depth: 2 }, { nav: 'radio-top' }])
    pushState.mockRestore()
    // The window is shared, so a listener left on it would go on answering popstate events.
    detach()
  })
})
