import type { ReactNode } from 'react'
import './kit.css'
import './app_bar.css'

/** A page's top bar; its children sit in one row (buttons, a title, actions). */
export function AppBar({ children }: { children: ReactNode }) {
  return (
    <header className="kit-app-bar">
      <div className="kit-app-bar-row">{children}</div>
    </header>
  )
}

/** The page's title in its top bar, on one line, at the start or centred. */
export function AppBarTitle({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <h1 className={`kit-h6 kit-app-bar-title${centred ? ' kit-app-bar-title-centred' : ''}`}>{children}</h1>
  )
}
