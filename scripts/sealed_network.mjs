// Runs a command in a network namespace of its own, so that nothing it starts can reach another
// machine: loopback, and a pair of linked interfaces with a documentation address and no route
// beyond them (a browser that sees only loopback believes it is offline). As root it takes
// `unshare -n`; any other user needs user namespaces (`unshare -rn`).
import { spawnSync } from 'node:child_process'

const SETUP = [
  'ip link set lo up',
  'ip link add sealed0 type veth peer name sealed1',
  'ip addr add 192.0.2.10/24 dev sealed0',
  'ip link set sealed0 up',
  'ip link set sealed1 up',
].join(' && ')

const unshareFlags = () => (process.getuid?.() === 0 ? ['-n'] : ['-rn'])

/** Why this machine cannot seal a run ('' when it can). */
export function sealUnavailable() {
  const probe = spawnSync('unshare', [...unshareFlags(), 'sh', '-c', SETUP], { encoding: 'utf8' })
  if (probe.error) return `unshare could not be run (${probe.error.message})`
  if (probe.status !== 0)
    return (probe.stderr.trim().split('\n').pop() ?? '') || `unshare ended with ${probe.status}`
  return ''
}

/** Runs `command` with `args` sealed, its output shown; returns its exit status. */
export function runSealed(command, args, env) {
  const script = `${SETUP} && exec "$0" "$@"`
  const result = spawnSync('unshare', [...unshareFlags(), 'sh', '-c', script, command, ...args], {
    stdio: 'inherit',
    env,
  })
  return result.status ?? 1
}
