/*
 * Puts the exit question in a dialog of the given navigator and reduces the answer to a boolean;
 * ending the program is left to the caller.
 */
import type { AppNavigator } from '../platform/navigation/navigator'
import { Button } from '../platform/widgets/kit/buttons'
import { DialogActions, DialogBody, DialogText, DialogTitle } from '../platform/widgets/kit/dialog'

/** Asks before the program closes; gives true only for "Yes". */
export async function confirmExit(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <>
      <DialogTitle>Exit</DialogTitle>
      <DialogBody>
        <DialogText>Are you sure you want to exit?</DialogText>
      </DialogBody>
      <DialogActions>
        <Button onClick={() => close(false)}>No</Button>
        <Button onClick={() => close(true)}>Yes</Button>
      </DialogActions>
    </>
  ))
  // The strict comparison makes an undefined answer count as a no.
  return answer === true
}
