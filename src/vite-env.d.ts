import type { BuildEnv } from './build_settings'

declare global {
  /** Every build setting, as Vite hands it to the app: text, or absent. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into Vite's own declaration
  interface ImportMetaEnv extends BuildEnv {}
}
