import createCache from '@emotion/cache'
import { CacheProvider } from '@emotion/react'
import createEmotionServer from '@emotion/server/create-instance'
import { renderToString } from 'react-dom/server'
import { appTree, startNavigator } from './app_tree'

/** The first screen's markup and the style tags it needs; run by the build, never in the browser. */
export function renderFirstScreen(): { readonly html: string; readonly styles: string } {
  // The browser's default emotion cache has this key too, so it adopts these styles as its own.
  const cache = createCache({ key: 'css' })
  const server = createEmotionServer(cache)
  const html = renderToString(<CacheProvider value={cache}>{appTree(startNavigator())}</CacheProvider>)
  return { html, styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html)) }
}
