import type { ReactNode } from 'react'
import '../../platform/widgets/plain/plain_kit.css'
import './tv_top_bar.css'

/** The Live TV screens' top bar: a one-line title, at the start or centred, and actions. */
export function TvTopBar({
  title,
  centred = false,
  children,
}: {
  title: string
  centred?: boolean
  children?: ReactNode
}) {
  return (
    <header className="tv-top-bar">
      <div className="tv-top-bar-row">
        <h1 className={`kit-h6 tv-top-bar-title${centred ? ' tv-top-bar-title-centred' : ''}`}>{title}</h1>
        {children}
      </div>
    </header>
  )
}
