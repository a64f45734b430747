/*
 * Draws only a `TitlePage` titled "Live TV", with no props and no state.
 */
import { TitlePage } from '../../platform/title_page'

export function MainScreenn() {
  return <TitlePage title="Live TV" />
}
