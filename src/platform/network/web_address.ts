/** The address as a URL when it is an http(s) one; only such addresses are ever loaded. */
export function webAddress(address: string): URL | null {
  try {
    const parsed = new URL(address)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
  } catch {
    return null
  }
}
