/**
 * Telling a deploy from a lost connection: the code of a part fails to load, yet the site answers
 * and its page names another program than the one running. The files of the running version are
 * gone then, and only a reload brings the program that matches what the site now serves.
 */

const RELOADED_FOR = 'radio-reloaded-for-version'
const CHECK_TIME_LIMIT_MS = 5_000

/** A part of the program could not load because the site now serves another version. */
export class NewVersionError extends Error {
  constructor(
    /** The entry script the site's page names now. */
    readonly served: string,
    options: { cause: unknown },
  ) {
    super('A new version of the app is served; the files of this one are gone', options)
    this.name = 'NewVersionError'
  }
}

function entryScript(page: Document): string | null {
  return page.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null
}

function reloadedFor(): string | null {
  try {
    return sessionStorage.getItem(RELOADED_FOR)
  } catch {
    return null
  }
}

/**
 * The entry script of the version the site serves, when it is not the running one. Null when the
 * site cannot be reached (a network failure), serves the running version, or already served this
 * one to a reload that did not bring it (a cache in between), so a reload is never offered in a loop.
 */
export async function servedNewVersion(): Promise<string | null> {
  const running = entryScript(document)
  if (running === null) return null
  try {
    const page = await fetch(new URL('../index.html', new URL(running, document.baseURI)), {
      cache: 'no-store',
      signal: AbortSignal.timeout(CHECK_TIME_LIMIT_MS),
    })
    if (!page.ok) return null
    const served = entryScript(new DOMParser().parseFromString(await page.text(), 'text/html'))
    return served !== null && served !== running && served !== reloadedFor() ? served : null
  } catch {
    return null
  }
}

/** Loads the served version, once for each version. */
export function reloadForNewVersion(served: string): void {
  try {
    sessionStorage.setItem(RELOADED_FOR, served)
  } catch {
    // Without session storage the guard is gone, but the reload still brings the new version.
  }
  location.reload()
}
