import { Button } from '@mui/material'
import type { RefObject } from 'react'

/**
 * The main page's first stop for a keyboard: it takes focus straight to the tab bar's chosen tab,
 * past every control of the tab's page. Unseen and untouchable until it has focus.
 */
export function SkipToSections({ tabBar }: { tabBar: RefObject<HTMLElement | null> }) {
  return (
    <Button
      variant="contained"
      onClick={() => tabBar.current?.querySelector<HTMLElement>('.Mui-selected')?.focus()}
      sx={{
        position: 'absolute',
        top: 8,
        insetInlineStart: 8,
        zIndex: 'appBar',
        '&:not(:focus)': { opacity: 0, pointerEvents: 'none' },
      }}
    >
      Skip to sections
    </Button>
  )
}
