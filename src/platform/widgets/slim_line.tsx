import type { IconPath } from './kit/icon_paths'
import { Icon } from './kit/icon'
import './slim_line.css'

/** A one-line band in the page's own flow, between the page and the mini player: it covers nothing. */
export function SlimLine({ icon, text }: { icon: IconPath; text: string }) {
  return (
    <div className="slim-line">
      <Icon shapes={icon} size="small" />
      <p className="kit-body2">{text}</p>
    </div>
  )
}
