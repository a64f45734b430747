import { runnerImport, type Plugin } from 'vite'
import { EARLY_TAPS_SCRIPT } from './early_taps.ts'

interface FirstScreenModule {
  renderFirstScreen(): string
}

const ROOT = '<div id="root"></div>'
const NO_STYLESHEET = '\0first-screen-no-stylesheet'

/** The build adds the stylesheets to the page itself; the drawing only needs the components. */
const skipStylesheets: Plugin = {
  name: 'radio-first-screen-no-stylesheets',
  enforce: 'pre',
  resolveId: (source) => (source.endsWith('.css') ? NO_STYLESHEET : undefined),
  load: (id) => (id === NO_STYLESHEET ? 'export {}' : undefined),
}

/**
 * Draws Home into index.html at build time, with its stylesheets inline, so the first screen
 * shows before any script has arrived; the program then hydrates that markup.
 */
export function firstScreenPlugin(mode: string): Plugin {
  // The build settings the app's code is given, so that the drawing reads the same ones.
  let define: Record<string, unknown> | undefined
  return {
    name: 'radio-first-screen',
    apply: 'build',
    configResolved(config) {
      define = config.define
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!html.includes(ROOT)) return html
        const { module } = await runnerImport<FirstScreenModule>('/src/start/prerender.tsx', {
          configFile: false,
          logLevel: 'warn',
          mode,
          define,
          plugins: [skipStylesheets],
        })
        const markup = module.renderFirstScreen()
        // The app's own small stylesheet goes inline too: a stylesheet link would hold the first
        // drawing back by a round trip.
        const inlined = html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle?.[file]
            return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag
          },
        )
        return inlined
          .replace('</head>', `<script>${EARLY_TAPS_SCRIPT}</script></head>`)
          .replace(ROOT, `<div id="root">${markup}</div>`)
      },
    },
  }
}
