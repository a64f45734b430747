/*
 * Checks when two states count as equal, how that decides what a bloc publishes, and how the
 * registry makes its holders. The small state classes differ only in class or in props, so each
 * case isolates one reason for being equal or not. Counter serves both halves: as a bloc that can
 * be told to publish, and as a type to register.
 */
import { describe, expect, it } from 'vitest'
import { Bloc, BlocState, statesEqual } from './bloc'
import { HolderRegistry } from './holder_registry'

class Empty extends BlocState {}
class OtherEmpty extends BlocState {}
class WithList extends BlocState {
  constructor(
    readonly items: readonly object[],
    readonly flag: boolean,
  ) {
    super()
  }
  override get props() {
    // The list is compared by its items, by identity and in order, so a fresh array around the
    // same objects still counts as equal.
    return [this.items, this.flag]
  }
}

class Counter extends Bloc<BlocState> {
  constructor() {
    super(new Empty())
  }
  publish(s: BlocState) {
    this.emit(s)
  }
}

describe('state equality', () => {
  const a = {}
  const b = {}
  it.each([
    ['same class, no fields', new Empty(), new Empty(), true],
    ['different classes, no fields', new Empty(), new OtherEmpty(), false],
    ['same objects in the same order', new WithList([a, b], true), new WithList([a, b], true), true],
    ['equal-looking but different objects', new WithList([{}], true), new WithList([{}], true), false],
    ['other order', new WithList([a, b], true), new WithList([b, a], true), false],
    ['other flag', new WithList([a], true), new WithList([a], false), false],
    ['two empty lists', new WithList([], false), new WithList([], false), true],
  ])('%s', (_name, x, y, equal) => {
    expect(statesEqual(x, y)).toBe(equal)
  })

  it('publishes only states that differ from the current one', () => {
    const bloc = new Counter()
    const seen: BlocState[] = []
    bloc.subscribe((s) => seen.push(s))
    bloc.publish(new Empty())
    bloc.publish(new OtherEmpty())
    bloc.publish(new OtherEmpty())
    bloc.publish(new Empty())
    // The bloc starts in Empty, so the first publish changes nothing; OtherEmpty passes once, its
    // repeat is dropped, and Empty passes as a change back.
    expect(seen.map((s) => s.constructor.name)).toEqual(['OtherEmpty', 'Empty'])
  })
})

describe('HolderRegistry', () => {
  it('makes each holder lazily, once, and hands out the same instance', () => {
    let made = 0
    const registry = new HolderRegistry().register(Counter, () => {
      made++
      return new Counter()
    })
    expect(made).toBe(0)
    const first = registry.get(Counter)
    expect(registry.get(Counter)).toBe(first)
    expect(made).toBe(1)
  })

  it('fails clearly for a type nobody registered', () => {
    // The error has to name the class that was asked for.
    expect(() => new HolderRegistry().get(Counter)).toThrow(/Counter/)
  })
})
