import { renderToString } from 'react-dom/server'
import { appTree, startNavigator } from './app_tree'
import { HolderRegistry } from '../platform/state/holder_registry'

/** The first screen's markup; run by the build, never in the browser. */
export function renderFirstScreen(): string {
  return renderToString(appTree(startNavigator(), new HolderRegistry()))
}
