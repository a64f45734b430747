/** The app's bundled text assets, each kept in memory after its first reading. */
const texts = new Map<string, string>()

/** An asset comes from the app's own site: one that has not arrived by then is not coming. */
const ASSET_TIME_LIMIT_MS = 12_000

/** The text of the asset at `url` if it has been read before. */
export function cachedAssetText(url: string): string | undefined {
  return texts.get(url)
}

/** Reads the asset at `url` as text; rejects when it cannot be read in time. */
export async function loadAssetText(url: string): Promise<string> {
  const known = texts.get(url)
  if (known !== undefined) return known
  const response = await fetch(url, { signal: AbortSignal.timeout(ASSET_TIME_LIMIT_MS) })
  if (!response.ok)
    throw new Error(`The asset ${url} could not be read: ${response.status} ${response.statusText}`)
  const text = await response.text()
  texts.set(url, text)
  return text
}
