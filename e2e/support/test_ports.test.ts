/*
 * Checks that the ports taken by the build and HTTPS modules fill one unbroken range from the
 * configured base, and that a port held by someone else is reported along with a free range. Ports
 * are worked out when the modules load, so each case stubs the environment and imports fresh
 * copies. Servers opened by a test collect in a shared array, which the hook after each test
 * empties.
 */
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'

const held: Server[] = []

function hold(port: number): Promise<void> {
  const server = createServer()
  held.push(server)
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
}

/** The port modules as a run with this environment reads them. */
async function portsWith(env: Record<string, string | undefined>) {
  // Without this, a second call would get the cached modules and the first call's base.
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  const [ports, builds, https] = await Promise.all([
    import('./test_ports.mjs'),
    import('./builds.mjs'),
    import('./https_leg.mjs'),
  ])
  const used = [
    builds.DIRECTORY_PORT,
    ...builds.E2E_BUILDS.map((build: { port: number }) => build.port),
    https.HTTPS_BUILD.port,
    https.HTTPS_BUILD.redirectPort,
    ...Object.values(https.SECURE_DIRECTORY_PORTS as Record<string, number>),
    https.RELAY_PORT,
  ]
  return { ...ports, used }
}

afterEach(async () => {
  // `splice(0)` empties the array as it hands over the servers, so a later hook can't close one
  // twice.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))))
  vi.unstubAllEnvs()
})

describe("the tests' ports", () => {
  // The explicit base wins over the slot; slot 3 alone gives 28700 + 3 × 20 = 28760.
  it.each([
    ['TEST_PORT_BASE', { TEST_PORT_BASE: '41000', E2E_SLOT: '3' }, 41000],
    ['E2E_SLOT alone, as a shorthand', { TEST_PORT_BASE: undefined, E2E_SLOT: '3' }, 28760],
    ['neither', { TEST_PORT_BASE: undefined, E2E_SLOT: undefined }, 28700],
  ])('all lie in one range from the base: %s', async (_case, env, base) => {
    const { used, TEST_PORTS } = await portsWith(env)
    const count = Object.keys(TEST_PORTS).length
    expect(new Set(used).size).toBe(used.length)
    // The default sort compares text, which matches numeric order while the ports all have five
    // digits.
    expect([...used].sort()).toEqual(Array.from({ length: count }, (_, i) => base + i))
  })

  it('names the first one already taken, and a range that is free', async () => {
    // Below the kernel's ephemeral range, where servers listening on port 0 land.
    const { takenPortLine, TEST_PORTS } = await portsWith({ TEST_PORT_BASE: '29100', E2E_SLOT: undefined })
    expect(await takenPortLine()).toBeNull()
    await hold(TEST_PORTS.noFill)
    const line = await takenPortLine()
    expect(line).toMatch(
      /^Port 29102 \(the no-fill build's server\) is in use by another program: try TEST_PORT_BASE=\d+/,
    )
    const free = Number(/TEST_PORT_BASE=(\d+)/.exec(line ?? '')?.[1])
    expect(free).toBeGreaterThan(TEST_PORTS.noFill)
  })
})
