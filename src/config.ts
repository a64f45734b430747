/** Build-time settings, read from the environment by Vite when the app is built. */

const DEFAULT_DIRECTORY_URL = 'https://all.api.radio-browser.info'

/** Base URL of the station directory: scheme, host and port, no trailing slash. */
export const directoryUrl: string = (import.meta.env.VITE_DIRECTORY_URL || DEFAULT_DIRECTORY_URL).replace(
  /\/+$/,
  '',
)
