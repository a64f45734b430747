import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs'
import { request } from 'node:https'
import { connect } from 'node:net'
import { expect, test } from '../support/app'
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs'
import { freePort } from '../../dev/free_port.mjs'

// `npm run site` as a newcomer runs it: its own build, its own certificate, nginx and the relay.
// One at a time: Vite refuses a second build of the project while one runs.
test.describe.configure({ mode: 'serial' })

/** The process and all its descendants, by pid, from /proc. */
function family(root: number): number[] {
  const parents = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((pid) => {
      try {
        // After the command's name, in parentheses: the state, then the parent's pid.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
        return [[Number(pid), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])]]
      } catch {
        return []
      }
    })
  const found = [root]
  for (let i = 0; i < found.length; i++)
    for (const [pid, ppid] of parents) if (ppid === found[i] && !found.includes(pid!)) found.push(pid!)
  return found
}

/** The TCP ports the given processes listen on: their sockets' inodes, looked up in /proc/net. */
function listeningPorts(pids: number[]): number[] {
  const inodes = new Set(
    pids.flatMap((pid) => {
      try {
        return readdirSync(`/proc/${pid}/fd`).map((fd) => readlinkSync(`/proc/${pid}/fd/${fd}`))
      } catch {
        return []
      }
    }),
  )
  const ports = ['/proc/net/tcp', '/proc/net/tcp6'].flatMap((table) =>
    readFileSync(table, 'utf8')
      .trim()
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      // local address, state (0A: listening), inode
      .filter((fields) => fields[3] === '0A' && inodes.has(`socket:[${fields[9]}]`))
      .map((fields) => parseInt(fields[1]!.split(':')[1]!, 16)),
  )
  return [...new Set(ports)].sort()
}

const refused = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy()
      done(false)
    })
    socket.on('error', () => done(true))
  })

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

function fetchSite(url: string, ca: Buffer): Promise<{ status: number; csp: unknown; body: string }> {
  return new Promise((done, fail) =>
    request(url, { ca }, (answer) => {
      let body = ''
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()))
      answer.on('end', () =>
        done({ status: answer.statusCode ?? 0, csp: answer.headers['content-security-policy'], body }),
      )
    })
      .on('error', fail)
      .end(),
  )
}

// Ctrl-C in a terminal reaches the whole process group; a service manager's stop, the process.
for (const [signal, to] of [
  ['SIGINT', 'its process group'],
  ['SIGTERM', 'its process'],
] as const) {
  test(`npm run site serves the app over HTTPS with the relay, and ${signal} to ${to} leaves nothing running`, async () => {
    test.setTimeout(180_000)
    const port = await freePort()
    const site = spawn('node', ['scripts/site.mjs', '--port', String(port)], {
      detached: true,
      stdio: 'pipe',
    })
    const exited = new Promise<number | null>((done) => site.on('exit', done))
    let output = ''
    site.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    try {
      await new Promise<void>((done, fail) => {
        site.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString()
          if (output.includes('Ctrl-C stops nginx and the relay.')) done()
        })
        site.on('exit', () => fail(new Error(`npm run site stopped:\n${output}`)))
      })
      const address = `https://localhost:${port}/`
      expect(output).toContain(`Radio, as the site serves it: ${address}`)
      expect(output).toContain('--ignore-certificate-errors')
      const ca = readFileSync('.site/cert.pem')
      const page = await fetchSite(address, ca)
      expect([page.status, page.csp]).toEqual([200, expect.stringContaining("frame-ancestors 'none'")])
      const relayed = await fetchSite(
        `${address}relay?url=${encodeURIComponent('http://10.0.0.1/stream')}`,
        ca,
      )
      expect([relayed.status, relayed.body]).toEqual([403, '10.0.0.1 is not a public address: private\n'])

      // The quick look it prints: a Chromium that accepts any certificate gets the service worker.
      const browser = await chromium.launch({
        executablePath: findChromium() ?? undefined,
        args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
      })
      const tab = await browser.newPage()
      await tab.goto(address)
      const worker = await tab.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)
      expect(worker).toBe(`${address}sw.js`)
      await browser.close()

      const running = family(site.pid!)
      const ports = listeningPorts(running)
      expect(ports).toContain(port)
      expect(ports.length).toBeGreaterThanOrEqual(3)
      if (signal === 'SIGINT') process.kill(-site.pid!, signal)
      else site.kill(signal)
      expect(await exited).toBe(0)
      await expect.poll(() => running.filter(alive)).toEqual([])
      for (const listened of ports) expect(await refused(listened), `port ${listened}`).toBe(true)
    } finally {
      if (site.exitCode === null) process.kill(-site.pid!, 'SIGKILL')
      rmSync(`dist-site-${port}`, { recursive: true, force: true })
    }
  })
}
