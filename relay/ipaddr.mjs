// ipaddr.js (a CommonJS package) loaded with require: imported as an ES module, Node's reading of
// its exports keeps some 8 MB of the relay's memory for good.
import { createRequire } from 'node:module'

/** @type {typeof import('ipaddr.js')} */
const ipaddr = createRequire(import.meta.url)('ipaddr.js')
export default ipaddr
