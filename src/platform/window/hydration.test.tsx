/*
 * Drives the module's shared take-over flag through a begin and an end, and watches a component
 * that reads it. The flag starts out ended, so each test begins a take-over before rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { beginTakeOver, endTakeOver, takeOverEnded, useHydrated } from './hydration'

afterEach(cleanup)

function Tile({ seen }: { seen: boolean[] }) {
  const hydrated = useHydrated()
  return (
    <button type="button" onClick={() => seen.push(hydrated)}>
      {hydrated ? 'with images' : 'spinners only'}
    </button>
  )
}

it('a tap answered as the take-over ends comes before the images and the late half, a frame later', async () => {
  beginTakeOver()
  const seen: boolean[] = []
  render(<Tile seen={seen} />)
  const tile = screen.getByRole('button')
  let lateHalf = false
  void takeOverEnded.then(() => (lateHalf = true))

  // The click comes first, so its handler still sees `false`.
  act(() => {
    tile.click()
    endTakeOver({ afterNextFrame: true })
  })
  // Flushes microtasks only; the end still waits for two frames and a timeout.
  await act(() => Promise.resolve())
  expect(seen).toEqual([false])
  expect(tile.textContent).toBe('spinners only')
  expect(lateHalf).toBe(false)

  await act(() => takeOverEnded)
  expect(lateHalf).toBe(true)
  expect(tile.textContent).toBe('with images')
})

// `takeOverEnded` settles once per module load and the test above has used it up, so only the text
// is checked here.
it('with no tap to answer, the take-over ends at once', () => {
  beginTakeOver()
  render(<Tile seen={[]} />)
  expect(screen.getByRole('button').textContent).toBe('spinners only')
  act(() => endTakeOver({ afterNextFrame: false }))
  expect(screen.getByRole('button').textContent).toBe('with images')
})
