import type { RefObject } from 'react'
import { Button } from '../platform/widgets/kit/buttons'
import './skip_to_sections.css'

/**
 * The main page's first stop for a keyboard: it takes focus straight to the tab bar's chosen tab,
 * past every control of the tab's page. Unseen and untouchable until a keyboard brings focus to it.
 */
export function SkipToSections({ tabBar }: { tabBar: RefObject<HTMLElement | null> }) {
  return (
    <Button
      variant="contained"
      extraClass="skip-to-sections"
      data-keyboard-stop=""
      onClick={() => tabBar.current?.querySelector<HTMLElement>('.tab-bar-tab-selected')?.focus()}
    >
      Skip to sections
    </Button>
  )
}
