import type { ReactNode } from 'react'
import { AppBar, AppBarTitle } from '../../platform/widgets/kit/app_bar'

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
    <AppBar>
      <AppBarTitle centred={centred}>{title}</AppBarTitle>
      {children}
    </AppBar>
  )
}
