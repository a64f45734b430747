import { TitlePage } from '../../../platform/title_page'

export function ExplorerPage() {
  return <TitlePage title="Search" />
}
