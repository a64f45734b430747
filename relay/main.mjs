// `npm run relay -- [--port N] [--host ADDRESS] [--per-client N] [--total N] [--allow-origin ORIGIN]...
// [--trust-proxy CIDR[,CIDR…]] [--allow-loopback] [--resolve NAME=ADDRESS[,ADDRESS…]]...`: the stream
// relay, listening on 127.0.0.1:8795 unless told otherwise.
import { isIP } from 'node:net'
import { parseArgs } from 'node:util'
import { DEFAULT_BOUNDS, createRelay } from './relay_server.mjs'
import { DEFAULT_TRUSTED_PROXIES, parseTrustedProxies } from './trusted_proxies.mjs'

const DEFAULT_PORT = 8795

/**
 * Ends the process with status 2, so code after a call to it can count on the value having passed.
 */
function fail(message) {
  console.error(`relay: ${message}`)
  process.exit(2)
}

/**
 * An absent flag yields `fallback` unchecked. Given text goes through Number, so "1e2" counts as
 * 100, while "0", "2.5" and "ten" end the process.
 */
function count(text, flag, fallback) {
  if (text === undefined) return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value < 1) fail(`--${flag} must be a whole number above 0, not "${text}"`)
  return value
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    'per-client': { type: 'string' },
    total: { type: 'string' },
    'allow-origin': { type: 'string', multiple: true, default: [] },
    'trust-proxy': { type: 'string', default: DEFAULT_TRUSTED_PROXIES },
    'allow-loopback': { type: 'boolean', default: false },
    resolve: { type: 'string', multiple: true, default: [] },
  },
})

/**
 * The flag wins over the PORT variable, and a bad PORT is also reported as `--port`.
 */
const port = count(values.port ?? process.env.PORT, 'port', DEFAULT_PORT)
const resolve = new Map()
for (const rule of values.resolve) {
  const [name, list = ''] = rule.split('=')
  const addresses = list.split(',')
  if (!name || !addresses.every((address) => isIP(address))) {
    fail(`--resolve takes NAME=ADDRESS[,ADDRESS…] with IP addresses, not "${rule}"`)
  }
  // Lower case because checkedAddresses lowercases the host before looking it up here. Repeated
  // rules for one name add up.
  resolve.set(name.toLowerCase(), [...(resolve.get(name.toLowerCase()) ?? []), ...addresses])
}
for (const origin of values['allow-origin']) {
  // The text must equal its own parsed origin, so a trailing slash, a path or upper case in the
  // host is refused.
  if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
    fail(`--allow-origin takes an origin such as https://radio.example.net, not "${origin}"`)
  }
}
let trustedProxies
try {
  trustedProxies = parseTrustedProxies(values['trust-proxy'])
} catch (error) {
  fail(`--trust-proxy takes CIDR[,CIDR…]: ${/** @type {Error} */ (error).message}`)
}
const server = createRelay({
  bounds: {
    perClient: count(values['per-client'], 'per-client', DEFAULT_BOUNDS.perClient),
    total: count(values.total, 'total', DEFAULT_BOUNDS.total),
  },
  allowedOrigins: values['allow-origin'],
  allowLoopback: values['allow-loopback'],
  resolve,
  trustedProxies,
})
// A port already in use arrives as this event, not as an exception from listen.
server.on('error', (error) => fail(`cannot listen on ${values.host}:${port}: ${error.message}`))
server.listen(port, values.host, () => console.log(`Stream relay on http://${values.host}:${port}/`))
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // close only stops new connections; those still open, such as running streams, are cut by the
    // next call.
    server.close()
    server.closeAllConnections()
    process.exit(0)
  })
}
