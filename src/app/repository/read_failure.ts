import { DirectoryFailure, type DirectoryFailureKind } from './directory_failure'

/** Why a screen's stations or playlists could not be had: the directory, or the library. */
export type ReadFailure = DirectoryFailureKind | 'library'

/** The kind of a directory request's failure; every failure of the client is a `DirectoryFailure`. */
export function directoryFailureKind(error: unknown): DirectoryFailureKind {
  return error instanceof DirectoryFailure ? error.kind : 'unreachable'
}
