import type { ReactNode } from 'react'
import './centred_notice.css'

/** Words and a way on, centred in all the room they are given: a page that failed, a closed app. */
export function CentredNotice({ role, children }: { role?: 'alert' | 'status'; children: ReactNode }) {
  return (
    <div role={role} className="centred-notice">
      {children}
    </div>
  )
}
