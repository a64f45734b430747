/*
 * Takes the start from drawing to live with a component that records what `useLive` gave it when
 * clicked, and checks that a replayed tap is answered before the late work begins.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { phaseReached, startFromDrawing, takenOver, useLive } from './start_phases'

afterEach(cleanup)

function Tile({ seen }: { seen: boolean[] }) {
  const live = useLive()
  return (
    <button type="button" onClick={() => seen.push(live)}>
      {live ? 'with images' : 'spinners only'}
    </button>
  )
}

it('a tap replayed as the drawing is taken over comes before the images and the late half, a frame later', async () => {
  startFromDrawing()
  const seen: boolean[] = []
  render(<Tile seen={seen} />)
  const tile = screen.getByRole('button')
  let lateHalf = false
  // This promise settles once for the whole module, so the test has to run before any other that
  // makes the start live.
  void phaseReached('live').then(() => (lateHalf = true))

  act(() => {
    tile.click()
    takenOver({ tapReplayed: true })
  })
  // Flushes promise callbacks only; the two animation frames and the timer before going live are
  // still ahead.
  await act(() => Promise.resolve())
  expect(seen).toEqual([false])
  expect(tile.textContent).toBe('spinners only')
  expect(lateHalf).toBe(false)

  await act(() => phaseReached('live'))
  expect(lateHalf).toBe(true)
  expect(tile.textContent).toBe('with images')
})

it('with no tap to answer, the start is live once taken over', () => {
  startFromDrawing()
  render(<Tile seen={[]} />)
  expect(screen.getByRole('button').textContent).toBe('spinners only')
  act(() => takenOver({ tapReplayed: false }))
  expect(screen.getByRole('button').textContent).toBe('with images')
})
