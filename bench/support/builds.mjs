import react from '@vitejs/plugin-react'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'

export const OUT = resolve('bench/out')

/** The app as the site ships it (with the library seed page beside it) and the bare baselines, built in the same run. */
export async function buildAll(/** @type {string} */ directoryUrl) {
  rmSync(OUT, { recursive: true, force: true })
  Object.assign(process.env, { VITE_DIRECTORY_URL: directoryUrl, VITE_ADS_OUTCOME: 'no-fill' })
  await build({ logLevel: 'warn', build: { outDir: `${OUT}/app` } })
  // The library seed page, on the app's origin since it fills the app's storage, is built on its
  // own: a second entry would split the app's chunks otherwise than the site's build does.
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/seed'),
    base: '/bench/seed/',
    worker: { format: 'es' },
    build: {
      outDir: `${OUT}/app/bench/seed`,
      emptyOutDir: true,
      rolldownOptions: { input: resolve('bench/seed/seed.html') },
    },
  })
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/bare'),
    plugins: [react()],
    build: {
      outDir: `${OUT}/bare`,
      rolldownOptions: {
        input: {
          main: resolve('bench/bare/index.html'),
          audio: resolve('bench/bare/audio.html'),
          rows: resolve('bench/bare/rows.html'),
        },
      },
    },
  })
}
