// Old SHOUTcast servers answer "ICY 200 OK" where HTTP says "HTTP/1.0 200 OK", and Node's HTTP
// parser refuses that line. The connection is wrapped so that those three letters of the first
// line alone are changed before the parser sees them; everything else passes through untouched.
import { Duplex } from 'node:stream'

const ICY = Buffer.from('ICY ')
const HTTP_1_0 = Buffer.from('HTTP/1.0 ')

/** A duplex over `socket` that reads "ICY " at the very start of the answer as "HTTP/1.0 ". */
export class IcyConnection extends Duplex {
  constructor(socket, onData = () => {}) {
    super()
    this.socket = socket
    // The answer's first bytes, held until they show whether it starts with "ICY ".
    this.head = Buffer.alloc(0)
    this.started = false
    this.onSocketData = (chunk) => {
      onData()
      const passed = this.rewrite(chunk)
      if (passed.length > 0 && !this.push(passed)) socket.pause()
    }
    socket.on('data', this.onSocketData)
    socket.on('end', () => {
      if (!this.started && this.head.length) this.push(this.head)
      this.push(null)
    })
    socket.on('error', (error) => this.destroy(error))
    socket.on('close', () => this.destroy())
    socket.on('connect', () => this.emit('connect'))
  }

  rewrite(chunk) {
    if (this.started) return chunk
    this.head = Buffer.concat([this.head, chunk])
    if (this.head.length < ICY.length && ICY.subarray(0, this.head.length).equals(this.head)) {
      return Buffer.alloc(0)
    }
    this.started = true
    const head = this.head
    this.head = Buffer.alloc(0)
    return head.subarray(0, ICY.length).equals(ICY)
      ? Buffer.concat([HTTP_1_0, head.subarray(ICY.length)])
      : head
  }

  /**
   * The socket itself, from here on bypassing Node's HTTP parser, with the bytes it had already
   * passed on but not yet handed to that parser: for an answer whose body runs to the close the
   * parser would only copy them, at a third of the relay's CPU.
   */
  bypass() {
    this.socket.off('data', this.onSocketData)
    this.removeAllListeners('data')
    this.pause()
    const held = []
    for (let chunk; (chunk = this.read()) !== null;) held.push(chunk)
    return { socket: this.socket, held }
  }

  _read() {
    this.socket.resume()
  }

  _write(chunk, encoding, done) {
    this.socket.write(chunk, encoding, done)
  }

  _final(done) {
    this.socket.end()
    done()
  }

  _destroy(error, done) {
    this.socket.destroy()
    done(error)
  }

  // What Node's HTTP client asks of a connection besides reading and writing.
  setNoDelay(noDelay) {
    this.socket.setNoDelay(noDelay)
    return this
  }

  setKeepAlive(enable, delay) {
    this.socket.setKeepAlive(enable, delay)
    return this
  }

  setTimeout(ms, callback) {
    this.socket.setTimeout(ms, callback)
    return this
  }

  ref() {
    this.socket.ref()
    return this
  }

  unref() {
    this.socket.unref()
    return this
  }
}
