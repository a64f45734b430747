/*
 * Checks the hint printed for a refused port against real listening sockets on the loopback
 * address. `hold` records each server in `held` before it listens, and the hook after each test
 * empties that list and closes them, so no port stays taken for the next test.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { portRefused } from './ports.mjs'

const HOST = '127.0.0.1'
const held: Server[] = []

function hold(port: number): Promise<number> {
  const server = createServer()
  held.push(server)
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, HOST, () => resolve((server.address() as AddressInfo).port))
  })
}

afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))))
  vi.restoreAllMocks()
})

describe('the port-in-use hint', () => {
  it('names a port that is free, past the taken ones that follow the refused port', async () => {
    // Three taken ports in a row; the hint must skip the two after the first.
    let first = 0
    // Port 0 lets the system pick a start, whose two neighbours may already be in use; then
    // another start is tried, up to 20 times.
    for (let tries = 0; tries < 20 && !first; tries++) {
      const start = await hold(0)
      const rest = await Promise.all([hold(start + 1), hold(start + 2)]).catch(() => null)
      if (rest) first = start
    }
    expect(first).toBeGreaterThan(0)
    const lines: string[] = []
    vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(line))
    // With `exit` stubbed, `portRefused` returns and the assertions below still run.
    vi.spyOn(process, 'exit').mockImplementation(() => undefined as never)

    const error = Object.assign(new Error('in use'), { code: 'EADDRINUSE' })
    await portRefused(error, first, HOST, (free: number) => `PORT=${free} npm start`)

    expect(lines).toHaveLength(1)
    const named = Number(/PORT=(\d+)/.exec(lines[0])?.[1])
    expect(lines[0]).toMatch(new RegExp(`^Port ${first} is in use\\. Choose another: PORT=\\d+ npm start$`))
    expect(named).toBeGreaterThan(first + 2)
    expect(await hold(named)).toBe(named)
    expect(process.exit).toHaveBeenCalledWith(1)
  })
})
