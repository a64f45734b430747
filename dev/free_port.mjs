// A port on loopback that no one listens on just now, for a server a test starts as another process.
import { createServer } from 'node:net'

/** @returns {Promise<number>} */
export function freePort() {
  const probe = createServer()
  return new Promise((done) =>
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address())
      probe.close(() => done(port))
    }),
  )
}
