import { TitlePage } from '../../../platform/title_page'
import type { CollectionPageParams } from './collection_page_params'

export function CollectionPage({ params }: { params: CollectionPageParams }) {
  return <TitlePage title={params.name} />
}
