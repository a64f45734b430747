import { useEffect, useState } from 'react'
import { extraPart } from '../../platform/navigation/lazy_page'
import { onLibraryWriteFailed } from '../helpers/library_writes'
import type { WriteFailure } from './library_write_failure'

// Drawn with the kit: its code, and the kit's, are asked for at the first failed write.
const FailureNotice = extraPart('The notice of unsaved changes', () =>
  import('./library_write_failure_notice').then((module) => module.LibraryWriteFailureNotice),
)

/** Says, for 2 seconds, that a change to the library was not saved and why. */
export function LibraryWriteNotice() {
  const [failure, setFailure] = useState<WriteFailure | null>(null)
  useEffect(() => onLibraryWriteFailed((words) => setFailure({ words })), [])
  return failure && <FailureNotice failure={failure} />
}
