/*
 * Draws the name field and buttons of a playlist dialog and keeps the typed text in local state
 * until a button is pressed. The caller's `onCreate` decides what becomes of the name and whether
 * the dialog closes; Cancel just calls `close`.
 */
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material'
import { useState } from 'react'
import type { Close } from '../../../platform/navigation/navigator'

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
  // `initialName` only seeds the field: a later change of the prop does not reach it.
  const [name, setName] = useState(initialName)
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Playlist name' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onCreate(name)}>Create</Button>
        <Button onClick={() => close()}>Cancel</Button>
      </DialogActions>
    </>
  )
}
