/*
 * Shows a Yes/No dialog through the navigator it is given and turns the answer into a plain
 * boolean for the caller, which does the closing itself.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material'
import type { AppNavigator } from '../platform/navigation/navigator'

/** Asks before the program closes; gives true only for "Yes". */
export async function confirmExit(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <>
      <DialogTitle>Exit</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to exit?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>No</Button>
        <Button onClick={() => close(true)}>Yes</Button>
      </DialogActions>
    </>
  ))
  // Comparing with true makes any other result count as No.
  return answer === true
}
