/** The app's bundled text assets, each kept in memory after its first reading. */
const texts = new Map<string, string>()

/** The text of the asset at `url` if it has been read before. */
export function cachedAssetText(url: string): string | undefined {
  return texts.get(url)
}

/** Reads the asset at `url` as text; rejects when it cannot be read. */
export async function loadAssetText(url: string): Promise<string> {
  const known = texts.get(url)
  if (known !== undefined) return known
  const response = await fetch(url)
  if (!response.ok)
    throw new Error(`The asset ${url} could not be read: ${response.status} ${response.statusText}`)
  const text = await response.text()
  texts.set(url, text)
  return text
}
