/*
 * Checks what `useBloc` puts on screen as a holder publishes, with and without a filter. `Shown`
 * draws the state's name, and the tests read that text back. The first test publishes after the
 * drawing listens; the table publishes in the gap before it does.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { Bloc, BlocState } from './bloc'
import { useBloc } from './use_bloc'

class Named extends BlocState {
  constructor(readonly name: string) {
    super()
  }
  /**
   * The name is the whole identity: publishing the same name twice counts as no change.
   */
  override get props() {
    return [this.name]
  }
}

class Published extends Bloc<Named> {
  publish(name: string) {
    this.emit(new Named(name))
  }
}

/**
 * Kept outside the component, so each drawing gets the same function.
 */
const skipsQuiet = (next: Named) => next.name !== 'quiet'

function Shown({ bloc, filtered }: { bloc: Published; filtered: boolean }) {
  const state = useBloc(bloc, filtered ? skipsQuiet : undefined)
  return <p>{state.name}</p>
}

/** Publishes while the drawing is being put on screen: after `Shown` is drawn, before it listens. */
function PublishesOnArrival({ bloc, names }: { bloc: Published; names: readonly string[] }) {
  // Layout effects run before the passive effect in which React subscribes, so these names reach
  // no listener.
  useLayoutEffect(() => {
    for (const name of names) bloc.publish(name)
  }, [bloc, names])
  return null
}

afterEach(cleanup)

describe('useBloc', () => {
  it('follows each published state, and keeps the last accepted one over a refused one', () => {
    const bloc = new Published(new Named('first'))
    render(<Shown bloc={bloc} filtered />)
    act(() => bloc.publish('second'))
    expect(screen.getByText('second')).toBeTruthy()
    // Refused by the filter: the holder moves on to 'quiet' while the screen stays on 'second'.
    act(() => bloc.publish('quiet'))
    expect(screen.getByText('second')).toBeTruthy()
  })

  it.each([
    { published: ['failed'], filtered: false, shows: 'failed' },
    { published: ['failed'], filtered: true, shows: 'failed' },
    { published: ['failed', 'quiet'], filtered: false, shows: 'quiet' },
    { published: ['quiet'], filtered: true, shows: 'loading' },
  ])(
    'takes up $published, published between its drawing and its listening (filtered: $filtered)',
    ({ published, filtered, shows }) => {
      const bloc = new Published(new Named('loading'))
      render(
        <>
          <Shown bloc={bloc} filtered={filtered} />
          <PublishesOnArrival bloc={bloc} names={published} />
        </>,
      )
      expect(screen.getByText(shows)).toBeTruthy()
    },
  )
})
