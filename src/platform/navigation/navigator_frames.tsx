import { Dialog, Drawer } from '@mui/material'
import type { ReactNode } from 'react'

// Dialogs and sheets are not needed for the first screen, so their frames load on first use.

export function DialogFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Dialog open onClose={onClose}>
      {children}
    </Dialog>
  )
}

export function SheetFrame({
  onClose,
  label,
  children,
}: {
  onClose: () => void
  label: string | undefined
  children: ReactNode
}) {
  return (
    <Drawer anchor="bottom" open onClose={onClose} slotProps={{ paper: { 'aria-label': label } }}>
      {children}
    </Drawer>
  )
}
