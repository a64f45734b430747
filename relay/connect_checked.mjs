// How the relay opens a connection to a station: only to the addresses its checks passed.
import { connect, isIP } from 'node:net'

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
