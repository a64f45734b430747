// Serves one request handler over HTTPS, plain HTTP, or both on the same port: a TLS connection
// opens with a handshake record (first byte 22), anything else is plain HTTP.
import { createServer as createHttpServer } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { createServer as createNetServer } from 'node:net'

const TLS_HANDSHAKE = 22

/**
 * Listens with `handler` on `port`. `schemes` is ['https'], ['http'] or ['http', 'https'];
 * `tls` holds the PEM `cert` and `key` an HTTPS scheme needs. `silentToTls`: a plain-only port
 * leaves a TLS handshake unanswered on an open connection, as Icecast does, instead of closing it.
 * Resolves with the port and a close.
 */
export function listenSchemes(handler, { port, host = '127.0.0.1', schemes, tls, silentToTls = false }) {
  const plain = schemes.includes('http') ? createHttpServer(handler) : null
  const secure = schemes.includes('https') ? createHttpsServer({ ...tls }, handler) : null
  const sockets = new Set()
  const front = createNetServer((socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
    socket.once('data', (first) => {
      socket.pause()
      socket.unshift(first)
      const target = first[0] === TLS_HANDSHAKE ? secure : plain
      // A client speaking the scheme this port lacks loses its connection, as its handshake or
      // its request would fail against a server of the other scheme.
      if (!target) return silentToTls && first[0] === TLS_HANDSHAKE ? undefined : socket.destroy()
      target.emit('connection', socket)
      process.nextTick(() => socket.resume())
    })
    socket.on('error', () => socket.destroy())
  })
  return new Promise((resolve, reject) => {
    front.once('error', reject)
    front.listen(port, host, () =>
      resolve({
        port: /** @type {import('node:net').AddressInfo} */ (front.address()).port,
        close: () =>
          new Promise((done) => {
            front.close(() => done(undefined))
            for (const socket of sockets) socket.destroy()
          }),
      }),
    )
  })
}
