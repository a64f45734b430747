/** One failed write, as said: each is a notice of its own. */
export interface WriteFailure {
  readonly words: string
}
