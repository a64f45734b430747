import { Dialog } from '@base-ui/react/dialog'
import { useId, useRef, type ReactNode } from 'react'
import { DialogTitleId } from '../widgets/kit/dialog'
import './navigator_frames.css'

// Dialogs and sheets are not needed for the first screen, so their frames load on first use.

type Frame = {
  onClose: () => void
  /** Whether it is the top one: a dialog under another one keeps neither focus nor the pointer. */
  topmost: boolean
  children: ReactNode
}

/**
 * A frame is open for as long as its entry is on the stack. A press on the scrim closes it;
 * Escape is left to the navigator, whose back step closes the top entry (or runs its handler).
 */
function ModalFrame({
  kind,
  onClose,
  topmost,
  label,
  labelledBy,
  children,
}: Frame & { kind: 'dialog' | 'sheet'; label?: string; labelledBy?: string }) {
  const popup = useRef<HTMLDivElement>(null)
  // A field that took focus as it was drawn keeps it; otherwise the frame itself has it.
  const initialFocus = () => {
    const active = document.activeElement
    return active instanceof HTMLElement && popup.current?.contains(active) ? active : popup.current
  }
  return (
    <Dialog.Root
      open
      modal={topmost}
      onOpenChange={(open, details) => {
        if (!open && details.reason === 'outside-press') return onClose()
        // Nothing else closes it by itself: Escape goes on to the navigator.
        details.cancel()
        if (details.reason === 'escape-key') details.allowPropagation()
      }}
    >
      <Dialog.Portal>
        <Dialog.Backdrop className={`nav-scrim nav-scrim-${kind}`} />
        <Dialog.Viewport className={`nav-${kind}-place`}>
          <Dialog.Popup
            ref={popup}
            className={`nav-${kind}`}
            initialFocus={initialFocus}
            aria-label={label}
            aria-labelledby={labelledBy}
          >
            {children}
          </Dialog.Popup>
        </Dialog.Viewport>
      </Dialog.Portal>
    </Dialog.Root>
  )
}

/** A dialog in the middle of the screen, named by its title. */
export function DialogFrame({ onClose, topmost, children }: Frame) {
  const titleId = useId()
  return (
    <ModalFrame kind="dialog" onClose={onClose} topmost={topmost} labelledBy={titleId}>
      <DialogTitleId value={titleId}>{children}</DialogTitleId>
    </ModalFrame>
  )
}

/** A sheet rising from the foot of the screen. */
export function SheetFrame({ onClose, topmost, label, children }: Frame & { label: string | undefined }) {
  return (
    <ModalFrame kind="sheet" onClose={onClose} topmost={topmost} label={label}>
      {children}
    </ModalFrame>
  )
}
