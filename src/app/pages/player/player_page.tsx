import { TitlePage } from '../../../platform/title_page'

export function PlayerPage() {
  return <TitlePage title="Player" />
}
