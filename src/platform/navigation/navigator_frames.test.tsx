/*
 * Drives an AppNavigator through a rendered NavigatorView to check how dialog and sheet frames are
 * named, focused and closed. A page is pushed before the view is drawn, then entries are opened
 * inside act. The queries wait because the frames load on first use, and focus is polled for
 * because it moves only after the drawing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { DialogTitle } from '../widgets/kit/dialog'
import { AppNavigator, NavigatorView, useBackHandler } from './navigator'

const detached: (() => void)[] = []
afterEach(() => {
  cleanup()
  for (const detach of detached.splice(0)) detach()
})

/**
 * The Escape listener sits on window, which cleanup() does not touch, so its undo function is kept
 * for afterEach.
 */
function shown(nav: AppNavigator) {
  detached.push(nav.attachEscapeKey())
  render(<NavigatorView navigator={nav} />)
}

/**
 * Sent to the focused element, the key bubbles through the open dialog before it reaches the
 * navigator's listener on window.
 */
const escape = () => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })

it('names a dialog by its title and a sheet by its label, and gives each the focus', async () => {
  const nav = new AppNavigator()
  nav.push(<button>opener</button>)
  shown(nav)
  act(() => void nav.showDialog(() => <DialogTitle>Exit</DialogTitle>))
  const dialog = await screen.findByRole('dialog', { name: 'Exit' })
  await expect.poll(() => dialog.contains(document.activeElement)).toBe(true)
  act(() => void nav.showBottomSheet(() => <p>rows</p>, 'Choose a playlist'))
  const sheet = await screen.findByRole('dialog', { name: 'Choose a playlist' })
  await expect.poll(() => sheet.contains(document.activeElement)).toBe(true)
})

it('closes on a press of the scrim, giving nothing to whoever opened it', async () => {
  const nav = new AppNavigator()
  nav.push('main')
  shown(nav)
  // Starts as a promise of 'open', so the last check fails unless showDialog's own promise takes
  // its place and yields undefined.
  let answer: Promise<unknown> = Promise.resolve('open')
  act(() => void (answer = nav.showDialog<string>(() => <DialogTitle>Exit</DialogTitle>)))
  await screen.findByRole('dialog', { name: 'Exit' })
  const scrim = document.querySelector('.nav-scrim')!
  fireEvent.pointerDown(scrim, { button: 0, pointerType: 'mouse' })
  fireEvent.mouseDown(scrim, { button: 0 })
  fireEvent.pointerUp(scrim, { button: 0, pointerType: 'mouse' })
  fireEvent.mouseUp(scrim, { button: 0 })
  fireEvent.click(scrim, { button: 0 })
  await expect(answer).resolves.toBeUndefined()
  expect(nav.stack).toHaveLength(1)
})

it('leaves Escape to the back step: only the top entry closes, or its own handler runs', async () => {
  const nav = new AppNavigator()
  nav.push('main')
  shown(nav)
  let asked = 0
  function Guarded() {
    useBackHandler(() => asked++)
    return (
      <>
        <DialogTitle>Guarded</DialogTitle>
        <button onClick={() => void nav.showDialog(() => <DialogTitle>Choose an action</DialogTitle>)}>
          More
        </button>
      </>
    )
  }
  act(() => void nav.showDialog(() => <Guarded />))
  const more = await screen.findByRole('button', { name: 'More' })
  // fireEvent.click moves no focus, and the new entry takes its opener from the focused element,
  // so the button is focused first.
  act(() => more.focus())
  fireEvent.click(more)
  const top = await screen.findByRole('dialog', { name: 'Choose an action' })
  await expect.poll(() => top.contains(document.activeElement)).toBe(true)
  act(escape)
  expect(nav.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog'])
  // Focus goes back to what opened the dialog that closed.
  await expect.poll(() => document.activeElement).toBe(more)
  // The top entry is now Guarded, whose handler replaces the pop: asked goes from 0 to 1 and both
  // entries stay.
  act(escape)
  expect(asked).toBe(1)
  expect(nav.stack).toHaveLength(2)
})
