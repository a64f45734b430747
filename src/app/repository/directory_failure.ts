/** What went wrong with a directory request, in the terms a listener is told. */
export type DirectoryFailureKind = 'unreachable' | 'no-answer' | 'not-a-station-list'

/** A directory read that gave no stations to show; the message says what happened, for the log. */
export class DirectoryFailure extends Error {
  constructor(
    readonly kind: DirectoryFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options)
    this.name = 'DirectoryFailure'
  }
}
