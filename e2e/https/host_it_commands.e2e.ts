import { spawn, spawnSync } from 'node:child_process'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { BROTLI_MODULE, findNginx } from '../../dev/nginx_site.mjs'
import { expect, test } from '../support/app'
import { HTTPS_BUILD } from '../support/https_leg.mjs'
import { freePort } from '../../dev/free_port.mjs'

// The README's commands for an operator (its "# As root" blocks of "Host it" and the relay's
// section), run as written on this machine's fresh nginx, with `/etc`, `/var`, `/opt` and `/run`
// moved under a temporary folder. Only what would change the machine itself is stood in for by a
// shell function that writes down its arguments: apt-get, useradd, systemctl, and certbot (which
// needs the internet; its stand-in leaves a certificate where certbot puts one). npm runs offline,
// from its cache, where the app's own install put the relay's one package.

const SYSTEM_PATHS = /(^|[\s"'=])\/(etc|var|opt|run)\//g

/** The operator's blocks, in the README's order. */
function operatorCommands(): string[] {
  const readme = readFileSync('README.md', 'utf8')
  const section = readme.slice(
    readme.indexOf('\n## Host it\n'),
    readme.indexOf('\n## Local station directory'),
  )
  return [...section.matchAll(/```sh\n(# As root[^\n]*\n[\s\S]*?)```/g)].map(([, block]) => block!)
}

function prelude(root: string): string {
  return String.raw`set -euo pipefail
ROOT='${root}'
calls="$ROOT/calls.log"
apt-get() { echo "apt-get $*" >> "$calls"; }
useradd() { echo "useradd $*" >> "$calls"; }
systemctl() { echo "systemctl $*" >> "$calls"; }
certbot() {
  echo "certbot $*" >> "$calls"
  local name=""
  while [ $# -gt 0 ]; do if [ "$1" = -d ]; then name="$2"; fi; shift; done
  mkdir -p "$ROOT/etc/letsencrypt/live/$name"
  openssl req -x509 -newkey rsa:2048 -nodes -days 1 -subj "/CN=$name" 2>/dev/null \
    -keyout "$ROOT/etc/letsencrypt/live/$name/privkey.pem" -out "$ROOT/etc/letsencrypt/live/$name/fullchain.pem"
}
# nginx as Debian runs it, its own paths (and those in the config the commands wrote) moved too.
nginx() {
  find "$ROOT/etc/nginx" -type f -exec sed -i -E "s#(^|[[:space:]\"'])/(etc|var|run)/#\1$ROOT/\2/#g" {} +
  command '${findNginx()}' -p "$ROOT/usr/share/nginx/" -c "$ROOT/etc/nginx/nginx.conf" -e "$ROOT/var/log/nginx/error.log" "$@"
}
export npm_config_offline=true
`
}

/** A fresh Debian 12 with nginx under `root`: this machine's /etc/nginx, with or without the brotli module. */
function freshMachine(root: string, brotli: boolean): string {
  cpSync('/etc/nginx', join(root, 'etc/nginx'), { recursive: true, verbatimSymlinks: true })
  for (const folder of ['sites-enabled', 'modules-enabled']) {
    for (const name of readdirSync(join(root, 'etc/nginx', folder))) {
      const link = join(root, 'etc/nginx', folder, name)
      const target = readlinkSync(link)
      unlinkSync(link)
      if (folder === 'modules-enabled' && !(brotli && name.includes('brotli-static'))) continue
      symlinkSync(target.startsWith('/etc/') ? join(root, target) : target, link)
    }
  }
  for (const folder of [
    'etc/systemd/system',
    'etc/ssl',
    'var/www/html',
    'var/log/nginx',
    'run',
    'opt',
    'usr/share/nginx',
  ])
    mkdirSync(join(root, folder), { recursive: true })
  symlinkSync('/usr/lib/nginx/modules', join(root, 'usr/share/nginx/modules'))
  // The project's folder: the shipped files and the HTTPS leg's build (made with VITE_STREAM_RELAY=/relay) as dist/.
  const project = join(root, 'root/radio')
  cpSync('deploy', join(project, 'deploy'), { recursive: true })
  cpSync('relay', join(project, 'relay'), {
    recursive: true,
    filter: (path) => !path.includes('node_modules'),
  })
  symlinkSync(resolve(HTTPS_BUILD.dir), join(project, 'dist'))
  return project
}

/** Runs the unit's ExecStart in its WorkingDirectory (on another port) and asks it to refuse a private address. */
async function relayOfUnit(root: string): Promise<number> {
  const unit = readFileSync(join(root, 'etc/systemd/system/radio-relay.service'), 'utf8')
  const folder = join(root, /^WorkingDirectory=(.*)$/m.exec(unit)![1]!)
  const port = await freePort()
  const [program, ...args] = /^ExecStart=(.*)$/m
    .exec(unit)![1]!
    .replace(/--port \d+/, `--port ${port}`)
    .split(' ')
  const relay = spawn(program!, args, { cwd: folder, stdio: 'pipe' })
  try {
    await new Promise<void>((done, fail) => {
      relay.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('Stream relay on') && done())
      relay.on('exit', () => fail(new Error("the unit's relay stopped before listening")))
    })
    return await new Promise<number>((done, fail) =>
      get(`http://127.0.0.1:${port}/relay?url=${encodeURIComponent('http://10.0.0.1/')}`, (res) => {
        res.resume()
        done(res.statusCode ?? 0)
      }).on('error', fail),
    )
  } finally {
    relay.kill('SIGTERM')
  }
}

for (const brotli of [true, false]) {
  test(`the README's commands for an operator set up the site and the relay, ${brotli ? 'with' : 'without'} the brotli module`, async () => {
    test.setTimeout(120_000)
    expect(existsSync(BROTLI_MODULE), 'the brotli module is installed (scripts/browser_tools.mjs)').toBe(true)
    const root = mkdtempSync(join(tmpdir(), 'radio-host-it-'))
    try {
      const project = freshMachine(root, brotli)
      const blocks = operatorCommands()
      expect(blocks).toHaveLength(3)
      const script =
        prelude(root) + blocks.map((block) => block.replace(SYSTEM_PATHS, `$1${root}/$2/`)).join('\n')
      writeFileSync(join(root, 'commands.sh'), script)
      const run = spawnSync('bash', [join(root, 'commands.sh')], { cwd: project, encoding: 'utf8' })
      expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0)

      // nginx accepts the result, with the site and (only with the module) brotli in it.
      const nginx = spawnSync(
        findNginx()!,
        [
          '-p',
          `${root}/usr/share/nginx/`,
          '-c',
          `${root}/etc/nginx/nginx.conf`,
          '-e',
          `${root}/var/log/nginx/error.log`,
          '-T',
        ],
        { encoding: 'utf8' },
      )
      expect(nginx.status, nginx.stderr).toBe(0)
      expect(nginx.stderr).toContain('test is successful')
      expect(nginx.stdout).toContain('server_name radio.example.org;')
      expect(nginx.stdout).toContain('location = /relay {')
      expect(nginx.stdout.includes('brotli_static on;')).toBe(brotli)
      expect(realpathSync(join(root, 'etc/ssl/radio/fullchain.pem'))).toBe(
        join(realpathSync(root), 'etc/letsencrypt/live/radio.example.org/fullchain.pem'),
      )
      for (const file of ['index.html', 'index.html.gz', 'sw.js'])
        expect(existsSync(join(root, 'var/www/radio', file)), file).toBe(true)

      const calls = readFileSync(join(root, 'calls.log'), 'utf8').trim().split('\n')
      expect(calls).toEqual([
        'systemctl reload nginx',
        'apt-get install -y certbot',
        `certbot certonly --webroot -w ${root}/var/www/radio -d radio.example.org --deploy-hook systemctl reload nginx`,
        'systemctl reload nginx',
        'apt-get install -y nodejs npm',
        'useradd --system --home-dir /nonexistent --shell /usr/sbin/nologin radio-relay',
        'systemctl daemon-reload',
        'systemctl enable --now radio-relay',
      ])

      // The unit runs the relay from its folder, with only its own package installed there.
      expect(
        readdirSync(join(root, 'opt/radio-relay/node_modules')).filter((name) => !name.startsWith('.')),
      ).toEqual(['ipaddr.js'])
      expect(await relayOfUnit(root)).toBe(403)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
}
