// Every port the tests listen on, from one base: the servers below take TEST_PORT_BASE,
// TEST_PORT_BASE + 1, … in this order. Without it the base is 28700 (a range few programs use),
// and E2E_SLOT=k (1-9) moves it up by k × 20, so that runs in several worktrees can share a
// machine. A new server of the tests is one more line here. (Unit tests listen on port 0.)
import { createServer } from 'node:net'

const SERVERS = [
  ['directory', 'the local station directory'],
  ['main', "the main build's server"],
  ['noFill', "the no-fill build's server"],
  ['failToShow', "the fail-to-show build's server"],
  ['https', "the HTTPS leg's nginx"],
  ['httpsRedirect', "the HTTPS leg's plain-HTTP redirect"],
  ['secureDual', "the HTTPS leg's directory (HTTPS and HTTP)"],
  ['secureHttpsOnly', "the HTTPS leg's HTTPS-only stations"],
  ['secureHttpOnly', "the HTTPS leg's HTTP-only stations"],
  ['relay', "the HTTPS leg's stream relay"],
]
const DEFAULT_BASE = 28700
const PER_SLOT = 20
const HOST = '127.0.0.1'

function portBase() {
  const given = process.env.TEST_PORT_BASE
  if (given === undefined || given === '') return DEFAULT_BASE + Number(process.env.E2E_SLOT ?? 0) * PER_SLOT
  const base = Number(given)
  const highest = 65535 - (SERVERS.length - 1)
  if (!Number.isInteger(base) || base < 1024 || base > highest) {
    console.error(`TEST_PORT_BASE must be a whole number from 1024 to ${highest}, not "${given}".`)
    process.exit(1)
  }
  return base
}

export const TEST_PORT_BASE = portBase()
/** Each server's port, by name. */
export const TEST_PORTS = Object.freeze(
  Object.fromEntries(SERVERS.map(([name], index) => [name, TEST_PORT_BASE + index])),
)

function isFree(port) {
  const probe = createServer()
  return new Promise((resolve) => {
    probe.once('error', () => resolve(false))
    probe.listen(port, HOST, () => probe.close(() => resolve(true)))
  })
}

/** The first base above this run's whose whole range is free right now, or null. */
async function freeBaseAfter() {
  for (
    let base = TEST_PORT_BASE + SERVERS.length;
    base + SERVERS.length - 1 <= 65535;
    base += SERVERS.length
  ) {
    const free = await Promise.all(SERVERS.map((_, index) => isFree(base + index)))
    if (free.every(Boolean)) return base
    if (base > TEST_PORT_BASE + 2000) return null
  }
  return null
}

/**
 * One line naming the first of the tests' ports that something else holds, and a range that is
 * free; null when every port can be had. The tests never use a server they did not start.
 */
export async function takenPortLine() {
  for (const [index, [, what]] of SERVERS.entries()) {
    const port = TEST_PORT_BASE + index
    if (await isFree(port)) continue
    const free = await freeBaseAfter()
    const how = free === null ? 'choose another range with TEST_PORT_BASE=N' : `try TEST_PORT_BASE=${free}`
    return `Port ${port} (${what}) is in use by another program: ${how} (the tests take ${SERVERS.length} ports from N up).`
  }
  return null
}
