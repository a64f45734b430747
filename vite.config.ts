/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv } from 'vite'
import { adUnitsPlugin } from './build/ad_units.ts'
import { cspPlugin } from './build/csp.ts'
import { firstScreenPlugin } from './build/first_screen.ts'
import { firstScreenWeightPlugin } from './build/first_screen_weight.ts'
import { precompressPlugin } from './build/precompress.ts'
import { pwaPlugin } from './build/pwa.ts'
import { BUILD_SETTINGS, settingDefines, settingValue } from './src/build_settings.ts'

/**
 * Fixed here, not read from `env`, so no build setting can change what `cspPlugin` gets as its
 * second argument.
 */
const EMBED_ORIGIN = 'https://www.youtube.com'

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return {
    plugins: [
      react(),
      pwaPlugin(),
      cspPlugin(
        settingValue(BUILD_SETTINGS.directoryUrl, env),
        EMBED_ORIGIN,
        settingValue(BUILD_SETTINGS.streamRelay, env),
      ),
      adUnitsPlugin(env),
      firstScreenPlugin(mode),
      firstScreenWeightPlugin(),
      precompressPlugin(),
    ],
    define: settingDefines(env),
    // A browser without module preloading (Safari before 17) fetches a lazy part's imports one after
    // another; the polyfill would cost every start its bytes for that.
    build: { modulePreload: { polyfill: false } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: { port: 5173 },
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'build/**/*.test.ts',
        'lint/**/*.test.ts',
        'scripts/**/*.test.ts',
        'e2e/support/*.test.ts',
        'relay/**/*.test.ts',
        'dev/**/*.test.ts',
      ],
      setupFiles: ['./vitest.setup.ts'],
      // The JSON report gives `npm test` its closing count.
      reporters: ['default', 'json'],
      outputFile: { json: '.test-results/unit.json' },
    },
  }
})
