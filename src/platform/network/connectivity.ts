import { useEffect, useState, useSyncExternalStore } from 'react'

/** A kind of network connection that is up. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none'

interface NetworkInformationLike {
  readonly type?: string
}

interface NavigatorLike {
  readonly onLine: boolean
  readonly connection?: NetworkInformationLike
}

const KIND_OF_TYPE: Readonly<Record<string, ConnectionKind>> = {
  cellular: 'mobile',
  wimax: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  other: 'other',
  none: 'none',
}

/**
 * The kinds of connection that are up. Most browsers do not expose `connection.type` (desktop
 * Chromium among them); there, or when it reads "unknown", an online browser counts as wired.
 */
export function connectionKinds(nav: NavigatorLike): ConnectionKind[] {
  if (!nav.onLine) return ['none']
  const kind = KIND_OF_TYPE[nav.connection?.type ?? 'unknown']
  return [kind ?? 'ethernet']
}

/** Asks the browser once; later changes are not followed. */
export async function checkConnectivity(): Promise<ConnectionKind[]> {
  return connectionKinds(navigator as NavigatorLike)
}

/** Mobile data, Wi-Fi, Ethernet or VPN count as connected; Bluetooth, other or none do not. */
export function isConnected(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind === 'mobile' || kind === 'wifi' || kind === 'ethernet' || kind === 'vpn')
}

/**
 * Asks once, when the calling page opens. Each answer is a fresh object, so that even a
 * "not connected" answer redraws the page; until it is in, the page counts as not connected.
 */
export function useConnectivityCheck(): { readonly connected: boolean } {
  const [answer, setAnswer] = useState({ connected: false })
  useEffect(() => {
    let open = true
    void checkConnectivity().then((kinds) => {
      if (open) setAnswer({ connected: isConnected(kinds) })
    })
    return () => {
      open = false
    }
  }, [])
  return answer
}

function onOnlineChange(listener: () => void): () => void {
  window.addEventListener('online', listener)
  window.addEventListener('offline', listener)
  return () => {
    window.removeEventListener('online', listener)
    window.removeEventListener('offline', listener)
  }
}

/** Whether the browser reports a connection, followed as it comes and goes. */
export function useOnline(): boolean {
  // The build's drawing of Home has no browser to ask; it is drawn online.
  return useSyncExternalStore(
    onOnlineChange,
    () => navigator.onLine,
    () => true,
  )
}
