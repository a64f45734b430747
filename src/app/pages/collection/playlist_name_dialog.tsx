/*
 * Keeps the typed name as a local draft and reports the outcome through two callbacks. "Create"
 * passes the draft to onCreate and does not close the dialog, so the caller has to do that;
 * "Cancel" only calls close, and the draft is dropped.
 */
import { useState } from 'react'
import type { Close } from '../../../platform/navigation/navigator'
import { Button } from '../../../platform/widgets/kit/buttons'
import { DialogActions, DialogBody, DialogTitle } from '../../../platform/widgets/kit/dialog'
import { TextField } from '../../../platform/widgets/kit/text_field'

/** The name dialog of a new or renamed playlist; "Create" hands over the text exactly as typed. */
export function PlaylistNameDialog({
  title,
  initialName,
  onCreate,
  close,
}: {
  title: string
  initialName: string
  onCreate: (name: string) => void
  close: Close<void>
}) {
  // initialName counts at the first drawing only; a later change of the prop does not replace the
  // draft.
  const [name, setName] = useState(initialName)
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogBody>
        <TextField
          autoFocus
          variant="standard"
          aria-label="Playlist name"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </DialogBody>
      <DialogActions>
        <Button onClick={() => onCreate(name)}>Create</Button>
        <Button onClick={() => close()}>Cancel</Button>
      </DialogActions>
    </>
  )
}
