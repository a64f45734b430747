/*
 * Draws only a `TitlePage` titled "Categories", with no props and no state.
 */
import { TitlePage } from '../../platform/title_page'

export function CategoryScreen() {
  return <TitlePage title="Categories" />
}
