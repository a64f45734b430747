/** The mini player; it takes no room until a station has been chosen. */
export function PlayerComponent() {
  return null
}
