import { Tooltip, Typography, type TypographyProps } from '@mui/material'
import { useRef, useState } from 'react'
import { clampLines } from '../helpers/clamp_lines'
import { displayText } from '../helpers/outside_text'

/**
 * A name from outside (a playlist's, typed by its user) cut to `lines` lines, however long it is.
 * The whole name stays its accessible name, and shows on hover, focus or a long press, but only
 * where the cut took something away.
 */
export function ClampedName({
  name,
  lines,
  ...typography
}: { name: string; lines: number } & Omit<TypographyProps, 'children'>) {
  const text = useRef<HTMLElement>(null)
  const [open, setOpen] = useState(false)
  const shown = displayText(name)
  const cut = () => {
    const el = text.current
    return el !== null && el.scrollHeight > el.clientHeight + 1
  }
  return (
    <Tooltip
      title={shown}
      open={open}
      onOpen={() => setOpen(cut())}
      onClose={() => setOpen(false)}
      slotProps={{
        tooltip: {
          sx: {
            maxWidth: 'min(440px, 90vw)',
            maxHeight: '80vh',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          },
        },
      }}
    >
      <Typography
        ref={text}
        {...typography}
        sx={[{ overflowWrap: 'anywhere', ...clampLines(lines) }, typography.sx ?? {}].flat()}
      >
        <bdi>{shown}</bdi>
      </Typography>
    </Tooltip>
  )
}
