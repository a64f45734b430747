import { useEffect } from 'react'
import type { WriteFailure } from './library_write_failure'
import { useTransientNotice } from './transient_notice'

/** The notice of one failed write, shown anew for each. */
export function LibraryWriteFailureNotice({ failure }: { failure: WriteFailure }) {
  const [show, notice] = useTransientNotice(failure.words)
  useEffect(() => show(), [failure, show])
  return notice
}
