import type { ComponentType, ReactNode } from 'react'

// What the first screen does not draw (pages, dialogs, the mini player, notices) arrives after
// it, drawn with the kit under its theme; the small parts that only decide whether the mini
// player, a notice or an ad has anything to show come without the kit. The start names what that code relies on (the
// holders' registrations, the ads' machinery): none of it is drawn before that is in.
let lateStart: Promise<unknown> = Promise.resolve()
let kitTheme: ComponentType<{ children: ReactNode }> | null = null

/** Holds every late part back until `start` is done; if it fails, they fail to load. */
export function holdLateCodeUntil(start: Promise<unknown>): void {
  lateStart = start
}

/**
 * Loads a late part with the kit's theme around it; a `plain` part, drawn without the kit, comes
 * without it, so that the kit's code is not asked for on its account.
 */
export async function loadLate<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { plain = false }: { plain?: boolean } = {},
): Promise<ComponentType<P>> {
  // The part's own code loads meanwhile; it is drawn once all of it is in.
  const part = load()
  if (plain) {
    const [Part] = await Promise.all([part, lateStart])
    return Part
  }
  const [{ KitTheme }, Part] = await Promise.all([import('../widgets/kit_theme'), part, lateStart])
  kitTheme = KitTheme
  return function Themed(props: P) {
    return (
      <KitTheme>
        <Part {...props} />
      </KitTheme>
    )
  }
}

/**
 * A page pushed as it is, under the kit's theme once late code has come in: late code may draw it
 * with the kit. Decided once, when the page is pushed, so that it is never drawn anew.
 */
export function themedOnceKitIsIn(page: ReactNode): ReactNode {
  const Theme = kitTheme
  return Theme ? <Theme>{page}</Theme> : page
}
