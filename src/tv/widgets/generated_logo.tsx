import './channel_tile.css'

/** Up to two initials: the first letters of the first two words. */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '')
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase()
}

/** A steady hue from the name, so a channel keeps its colour between runs. */
export function hueOf(name: string): number {
  let hash = 0
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 360
  return hash
}

/** The logo's colour: dark enough at every hue for white initials to keep a 4.5:1 contrast. */
export function backgroundOf(name: string): string {
  return `hsl(${hueOf(name)} 45% 30%)`
}

/** Stands in for a channel whose logo is unknown: its initials on a colour of its own. */
export function GeneratedLogo({ name }: { name: string }) {
  return (
    <div aria-hidden className="generated-logo" style={{ backgroundColor: backgroundOf(name) }}>
      <div className="generated-logo-initials">{initialsOf(name)}</div>
    </div>
  )
}
