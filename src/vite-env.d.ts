import type { BuildEnv } from './build_settings'

declare global {
  /** Every build setting, as the build writes it into the app: its value, or its default. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into Vite's own declaration
  interface ImportMetaEnv extends Required<BuildEnv> {}
}
