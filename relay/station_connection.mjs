// How the relay asks a station: connected only to the addresses its checks passed, as whom, how
// many redirects it follows and how much of a playlist file it reads.
import { connect, isIP } from 'node:net'

export const MAX_REDIRECTS = 5
export const REDIRECTS = new Set([301, 302, 303, 307, 308])
export const PLAYLIST_LIMIT_BYTES = 512 * 1024
export const USER_AGENT = 'radio-stream-relay/1'

/** What a listener is told of any failure to reach a station; the log says what it was. */
export const UNREACHABLE = 'the station could not be reached'

/** Connects to the checked `addresses` of `name`, and nowhere else. */
export function connectChecked({ name, port, addresses }) {
  if (isIP(name)) return connect({ host: addresses[0].address, port })
  return connect({
    host: name,
    port,
    lookup: (_name, options, callback) => {
      if (options.all) callback(null, addresses)
      else callback(null, addresses[0].address, addresses[0].family)
    },
  })
}
