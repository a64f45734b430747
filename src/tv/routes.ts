import type { Channel } from './catalogue/channels'

// The Live TV half's pages that open by name, with their arguments; the shell's table draws them.
declare module '../platform/navigation/navigator' {
  interface RouteArguments {
    '/main': undefined
    '/category': undefined
    /** The channel's embed address. */
    '/channel': string
    /** The whole catalogue, searched on the page. */
    '/channel-search': readonly Channel[]
  }
}
