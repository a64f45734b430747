import { TitlePage } from '../../../platform/title_page'

export function CollectionsPage() {
  return <TitlePage title="Playlists" />
}
