// Serves a build with the shipped nginx site (deploy/nginx/) as the invoking user, everything nginx
// writes kept in a temporary folder that goes when nginx stops. Only the site's machine lines
// (addresses, name, certificate, folder) are put in for this machine; every other line is shipped.
// `node dev/nginx_site.mjs --root dist --port 4443 --redirect-port 4480 --relay-port 8795 --cert cert.pem --key key.pem [--check]`
import { spawn, spawnSync } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir, userInfo } from 'node:os'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

const deploy = join(dirname(fileURLToPath(import.meta.url)), '..', 'deploy', 'nginx')
const SNIPPETS = ['radio_app.conf', 'radio_headers.conf', 'radio_relay.conf']
/** Debian's libnginx-mod-http-brotli-static: with it, radio_brotli.conf is copied too, as the README says. */
export const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so'

/** The nginx program: on PATH, or in /usr/sbin, which Debian leaves off the PATH of most users. */
export function findNginx() {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin']
  return dirs.map((dir) => join(dir, 'nginx')).find((path) => existsSync(path)) ?? null
}

/** Replaces the one line `pattern` must match, or throws: a changed site must not pass untested. */
function replaceOnce(text, pattern, replacement) {
  const found = text.match(new RegExp(pattern.source, 'gm')) ?? []
  if (found.length !== 1) throw new Error(`deploy/nginx/radio.conf: expected one line like ${pattern}`)
  return text.replace(new RegExp(pattern.source, 'm'), replacement)
}

/** The shipped site with this machine's addresses, certificate and build folder. */
export function siteForMachine(site, { root, port, redirectPort, cert, key, relayPort }) {
  let text = site.replace(/^\s*listen \[::\]:.*\n/gm, '')
  text = replaceOnce(text, /^(\s*)server 127\.0\.0\.1:8795;/, `$1server 127.0.0.1:${relayPort};`)
  text = replaceOnce(text, /^(\s*)listen 80;/, `$1listen 127.0.0.1:${redirectPort};`)
  text = replaceOnce(text, /^(\s*)listen 443 ssl http2;/, `$1listen 127.0.0.1:${port} ssl http2;`)
  text = replaceOnce(text, /^(\s*)ssl_certificate \S+;/, `$1ssl_certificate ${cert};`)
  text = replaceOnce(text, /^(\s*)ssl_certificate_key \S+;/, `$1ssl_certificate_key ${key};`)
  text = replaceOnce(text, /^(\s*)root \S+;/, `$1root ${root};`)
  text = replaceOnce(
    text,
    /^(\s*)return 301 https:\/\/radio\.example\.org\$request_uri;/,
    `$1return 301 https://127.0.0.1:${port}$request_uri;`,
  )
  return text.replaceAll('server_name radio.example.org;', 'server_name _;')
}

/** A main config for an nginx of its own: pid, logs and temporary files in `folder`. */
function mainConfig(folder) {
  const temp = (name) => `${name}_temp_path ${join(folder, name)};`
  return [
    // As root, nginx would hand its workers to another user; here they stay with the caller.
    process.getuid?.() === 0 ? `user ${userInfo().username};` : '',
    existsSync(BROTLI_MODULE) ? `load_module ${BROTLI_MODULE};` : '',
    'worker_processes 1;',
    `pid ${join(folder, 'nginx.pid')};`,
    `error_log ${join(folder, 'error.log')} warn;`,
    'events { worker_connections 256; }',
    'http {',
    '    include /etc/nginx/mime.types;',
    '    default_type application/octet-stream;',
    '    sendfile on;',
    `    access_log ${join(folder, 'access.log')};`,
    `    ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n    ')}`,
    '    include site.conf;',
    '}',
    '',
  ].join('\n')
}

/** Writes the config into a new temporary folder; returns the folder and the main config's path. */
export function prepareSite(options) {
  const folder = mkdtempSync(join(tmpdir(), 'radio-nginx-'))
  mkdirSync(join(folder, 'snippets'))
  const snippets = existsSync(BROTLI_MODULE) ? [...SNIPPETS, 'radio_brotli.conf'] : SNIPPETS
  for (const name of snippets) copyFileSync(join(deploy, name), join(folder, 'snippets', name))
  writeFileSync(
    join(folder, 'site.conf'),
    siteForMachine(readFileSync(join(deploy, 'radio.conf'), 'utf8'), options),
  )
  writeFileSync(join(folder, 'nginx.conf'), mainConfig(folder))
  return { folder, config: join(folder, 'nginx.conf') }
}

function nginxArgs(folder, config) {
  return ['-p', folder, '-e', join(folder, 'error.log'), '-c', config]
}

/**
 * Checks the site's config with `nginx -t` and runs nginx in the foreground as the calling user.
 * Resolves with `stop()` (asks nginx to stop) and `exited` (its exit code, once nginx and its
 * temporary folder are gone); rejects, in words, when nginx cannot be run or refuses the config.
 */
export function startNginxSite(options, { checkOnly = false } = {}) {
  return runPreparedSite(prepareSite(options), { checkOnly })
}

/** As startNginxSite, for a site prepared (and perhaps changed) with prepareSite. */
export function runPreparedSite({ folder, config }, { checkOnly = false } = {}) {
  const cleanUp = () => rmSync(folder, { recursive: true, force: true })
  const nginxPath = findNginx() ?? 'nginx'
  const check = spawnSync(nginxPath, [...nginxArgs(folder, config), '-t', '-q'], { stdio: 'inherit' })
  if (check.error || check.status !== 0 || checkOnly) {
    cleanUp()
    if (check.error) return Promise.reject(new Error(`nginx could not be run: ${check.error.message}`))
    if (check.status !== 0) return Promise.reject(new Error('nginx refused the config'))
    return Promise.resolve({ stop: () => {}, exited: Promise.resolve(0) })
  }
  const nginx = spawn(nginxPath, [...nginxArgs(folder, config), '-g', 'daemon off;'], { stdio: 'inherit' })
  const exited = new Promise((done) =>
    nginx.on('exit', (code) => {
      cleanUp()
      done(code ?? 0)
    }),
  )
  return Promise.resolve({ stop: () => nginx.kill('SIGTERM'), exited })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      root: { type: 'string' },
      port: { type: 'string' },
      'redirect-port': { type: 'string' },
      'relay-port': { type: 'string' },
      cert: { type: 'string' },
      key: { type: 'string' },
      check: { type: 'boolean', default: false },
    },
  })
  if (!values.cert || !values.key) {
    console.error('--cert and --key name the certificate and its key')
    process.exit(1)
  }
  const site = await startNginxSite(
    {
      root: resolve(values.root ?? 'dist'),
      port: Number(values.port ?? 4443),
      redirectPort: Number(values['redirect-port'] ?? 4480),
      relayPort: Number(values['relay-port'] ?? 8795),
      cert: resolve(values.cert),
      key: resolve(values.key),
    },
    { checkOnly: values.check },
  ).catch((error) => {
    console.error(error.message)
    process.exit(1)
  })
  if (values.check) {
    console.log('nginx accepts deploy/nginx/')
    process.exit(0)
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, site.stop)
  site.exited.then((code) => process.exit(code))
  console.log(`nginx serves ${values.root} on https://127.0.0.1:${values.port}/`)
}
