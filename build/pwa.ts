import { VitePWA } from 'vite-plugin-pwa'

const DAY = 24 * 60 * 60

/** Installable app: manifest, precached shell (with the SQLite wasm) and a logo cache. */
export function pwaPlugin() {
  return VitePWA({
    // No skipWaiting: a new version waits until every window of the old one is gone, so it
    // takes over on the next start and never in the middle of playback.
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'Radio',
      short_name: 'Radio',
      description: 'Internet radio and live TV',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#121212',
      theme_color: '#121212',
      icons: [
        { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,png,svg,md}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      runtimeCaching: [
        {
          // Channel logos: the video service's image hosts.
          urlPattern: ({ url }) => url.hostname.endsWith('.ggpht.com') || url.hostname.endsWith('.ytimg.com'),
          handler: 'CacheFirst',
          options: {
            cacheName: 'channel-logos',
            expiration: { maxEntries: 300, maxAgeSeconds: 30 * DAY },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  })
}
