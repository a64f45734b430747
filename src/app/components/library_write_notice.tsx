import { useEffect, useState } from 'react'
import { onLibraryWriteFailed } from '../helpers/library_writes'
import { useTransientNotice } from './transient_notice'

/** Says, for 2 seconds, that a change to the library was not saved and why. */
export function LibraryWriteNotice() {
  const [text, setText] = useState('')
  const [show, notice] = useTransientNotice(text)
  useEffect(
    () =>
      onLibraryWriteFailed((words) => {
        setText(words)
        show()
      }),
    [show],
  )
  return notice
}
