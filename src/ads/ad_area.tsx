import type { ReactNode } from 'react'
import './ad_area.css'

/** Room for a native advertisement: full width, width × 74/71 tall, empty until an ad is given. */
export function AdArea({ children }: { children?: ReactNode }) {
  return (
    <div role="complementary" aria-label="Advertisement" className="ad-area">
      {children}
    </div>
  )
}
