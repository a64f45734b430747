import { useEffect, useState } from 'react'
import { onLibraryWriteFailed } from '../helpers/library_writes'
import type { WriteFailure } from './library_write_failure'
import { LibraryWriteFailureNotice } from './library_write_failure_notice'

/** Says, for 2 seconds, that a change to the library was not saved and why. */
export function LibraryWriteNotice() {
  const [failure, setFailure] = useState<WriteFailure | null>(null)
  useEffect(() => onLibraryWriteFailed((words) => setFailure({ words })), [])
  return failure && <LibraryWriteFailureNotice failure={failure} />
}
