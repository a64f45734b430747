import type { CollectionPageParams } from './pages/collection/collection_page_params'

// The radio half's pages that open by name, with their arguments; the shell's table draws them.
declare module '../platform/navigation/navigator' {
  interface RouteArguments {
    '/player': undefined
    '/collection': CollectionPageParams
  }
}
