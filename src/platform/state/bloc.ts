/** A state that compares by value over the fields it lists in `props`. */
export abstract class BlocState {
  get props(): readonly unknown[] {
    return []
  }
}

function fieldEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => item === b[i])
  }
  return a === b
}

/** Same class and the same listed fields, each compared with `===` (lists element by element). */
export function statesEqual(a: BlocState, b: BlocState): boolean {
  if (a === b) return true
  if (a.constructor !== b.constructor) return false
  const pa = a.props
  const pb = b.props
  return pa.length === pb.length && pa.every((field, i) => fieldEqual(field, pb[i]))
}

export type StateListener<S> = (state: S) => void

/** Base of every state holder: a current state and the states it publishes. */
export class Bloc<S extends BlocState> {
  private current: S
  private readonly listeners = new Set<StateListener<S>>()

  constructor(initial: S) {
    this.current = initial
  }

  get state(): S {
    return this.current
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  protected emit(next: S): void {
    if (statesEqual(this.current, next)) return
    this.current = next
    for (const listener of [...this.listeners]) listener(next)
  }
}
