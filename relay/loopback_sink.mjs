// What the relay's tests connect with: a connection to loopback is made, any other is refused
// before a packet is sent and written down, so that a test whose address checks let a station
// through to another address fails on its own machine instead of reaching that address.
import { connect, isIPv4, Socket } from 'node:net'

/** Loopback by its own plain reading, independent of the address checks under test. */
function isLoopback(address) {
  return (isIPv4(address) && address.startsWith('127.')) || address === '::1'
}

/**
 * A `connect` for createRelay that opens loopback connections only; each refused attempt is
 * added to `refused` as "address:port".
 */
export function loopbackSink(refused) {
  return ({ port, addresses }) => {
    const outside = addresses.filter(({ address }) => !isLoopback(address))
    if (outside.length === 0) return connect({ host: addresses[0].address, port })
    refused.push(...outside.map(({ address }) => `${address}:${port}`))
    const socket = new Socket()
    process.nextTick(() => socket.destroy(new Error('a test may connect to loopback only')))
    return socket
  }
}
