import { createContext, useContext, type ReactNode } from 'react'
import './kit.css'
import './dialog.css'

/** The id the dialog's frame is named by; its title takes it. */
export const DialogTitleId = createContext<string | undefined>(undefined)

/** The dialog's title; it names the dialog (the frame points to it). */
export function DialogTitle({ id, children }: { id?: string; children: ReactNode }) {
  const frameId = useContext(DialogTitleId)
  return (
    <h2 id={id ?? frameId} className="kit-dialog-title">
      {children}
    </h2>
  )
}

/** The dialog's body, which scrolls when it is taller than the screen allows. */
export function DialogBody({ children }: { children: ReactNode }) {
  return <div className="kit-dialog-body">{children}</div>
}

/** A paragraph of the dialog's body, in the secondary colour. */
export function DialogText({ children }: { children: ReactNode }) {
  return <p className="kit-dialog-text">{children}</p>
}

/** The dialog's buttons, at its end. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <div className="kit-dialog-actions">{children}</div>
}
