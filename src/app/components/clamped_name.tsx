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
      // It may lie over other controls: a click there goes to them, never to the tooltip.
      disableInteractive
      slotProps={{
        // Too tall for either side of the name, it moves over the name rather than off the screen.
        popper: {
          modifiers: [{ name: 'preventOverflow', options: { altAxis: true, tether: false, padding: 8 } }],
        },
        tooltip: {
          // Small print, as wide as the column allows: a name of a couple of thousand characters
          // still fits a small phone's screen.
          sx: {
            maxWidth: 'min(440px, 94vw)',
            maxHeight: '94vh',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            fontSize: '0.6875rem',
            lineHeight: 1.35,
            bgcolor: 'grey.800',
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
