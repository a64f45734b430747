import { useRef } from 'react'
import { Tooltip } from '../../platform/widgets/kit/tooltip'
import { clampLines } from '../helpers/clamp_lines'
import { displayText } from '../helpers/outside_text'
import '../../platform/widgets/kit/kit.css'
import './clamped_name.css'

/**
 * A name from outside (a playlist's, typed by its user) cut to `lines` lines, however long it is;
 * it takes the room its row leaves. The whole name stays its accessible name, and shows on hover,
 * focus or a long press, but only where the cut took something away. As the page's title it is
 * the page's heading.
 */
export function ClampedName({
  name,
  lines,
  as = 'p',
  extraClass,
}: {
  name: string
  lines: number
  as?: 'p' | 'h1'
  extraClass?: string
}) {
  const text = useRef<HTMLElement>(null)
  const shown = displayText(name)
  const cut = () => {
    const el = text.current
    return el !== null && el.scrollHeight > el.clientHeight + 1
  }
  const Tag = as
  const type = as === 'h1' ? 'kit-h6' : 'kit-body1'
  return (
    <Tooltip title={shown} wanted={cut} extraClass="clamped-name-tip">
      <Tag
        ref={(element: HTMLElement | null) => {
          text.current = element
        }}
        className={`${type} clamped-name${extraClass ? ` ${extraClass}` : ''}`}
        style={clampLines(lines)}
      >
        <bdi>{shown}</bdi>
      </Tag>
    </Tooltip>
  )
}
