import { useState } from 'react'
import { addressRoutes } from './address_reach'

/**
 * The address an image element should load for `address` on this page, moving to the next way of
 * reaching it after each failed load; null once every way failed. A new address starts over only
 * in a fresh component (give it the address as its key).
 */
export function useRoutedSource(address: string): {
  readonly src: string | null
  readonly failed: () => void
} {
  const [routes] = useState(() => addressRoutes(address))
  const [tried, setTried] = useState(0)
  return { src: routes[tried] ?? null, failed: () => setTried((count) => count + 1) }
}
