import { EARLY_TAPS_SCRIPT_SOURCE } from './early_taps.ts'
import type { Plugin } from 'vite'

/** The origin of an absolute relay address; '' for a path on this site or no relay. */
function relayOrigin(relay: string | undefined): string {
  return relay && URL.canParse(relay) ? new URL(relay).origin : ''
}

/**
 * The production build's Content Security Policy. The build writes it as a meta tag, so that any
 * static host serves it; a server that can send headers sends `headerPolicy` instead.
 */
export function contentSecurityPolicy(directoryUrl: string, embedOrigin: string, relay?: string): string {
  const directory = new URL(directoryUrl).origin
  // The relay brings plain http:// stations' streams, playlists, segments and images.
  const viaRelay = relayOrigin(relay) ? ` ${relayOrigin(relay)}` : ''
  return [
    "default-src 'self'",
    // The one inline script is allowed by its hash.
    `script-src 'self' 'wasm-unsafe-eval' ${EARLY_TAPS_SCRIPT_SOURCE}`,
    "worker-src 'self'",
    // The first screen's stylesheet is inline in the page, and drawn markup carries style attributes.
    "style-src 'self' 'unsafe-inline'",
    // Station images and streams live on the stations' own servers, many of them plain HTTP.
    `img-src 'self' data: blob:${viaRelay} https: http:`,
    `media-src 'self' blob:${viaRelay} https: http:`,
    `connect-src 'self' ${directory}${viaRelay} https: http:`,
    `frame-src ${embedOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "manifest-src 'self'",
  ].join('; ')
}

/** The policy as a response header, which can also forbid framing (a meta tag cannot). */
export function headerPolicy(directoryUrl: string, embedOrigin: string, relay?: string): string {
  return `${contentSecurityPolicy(directoryUrl, embedOrigin, relay)}; frame-ancestors 'none'`
}

export function cspPlugin(directoryUrl: string, embedOrigin: string, relay?: string): Plugin {
  return {
    name: 'radio-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(directoryUrl, embedOrigin, relay),
          },
          // First in <head>: a policy applies only to what comes after it.
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}
