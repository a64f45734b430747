// Serves a built app folder the way a static host would: files, and index.html for app paths.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { parseArgs } from 'node:util'
import { createGzip } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

// Sent compressed when the browser takes it, as static hosts do; images and wasm are left alone.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.md', '.txt'])

export function serveStatic(folder, port, host = process.env.HOST || '127.0.0.1') {
  const root = resolve(folder)
  const server = createServer((req, res) => {
    let path
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad address')
      return
    }
    let file = normalize(join(root, path))
    // A bare prefix test would let "/..%2fdist-other/" reach a sibling folder.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found')
        return
      }
      file = join(root, 'index.html')
    }
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    }
    // The service worker and the page must be revalidated so a new version is seen.
    headers['Cache-Control'] = /\/(sw\.js|index\.html)$/.test(file) ? 'no-cache' : 'public, max-age=3600'
    const gzip = COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    if (gzip) Object.assign(headers, { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
    res.writeHead(200, headers)
    const body = createReadStream(file)
    if (gzip) body.pipe(createGzip()).pipe(res)
    else body.pipe(res)
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => done(server))
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const {
    positionals: [folder = 'dist', port = '5173'],
  } = parseArgs({ allowPositionals: true })
  if (!existsSync(join(folder, 'index.html'))) {
    console.error(`No built app in ${folder}/ (run npm run build first)`)
    process.exit(1)
  }
  await serveStatic(folder, Number(port))
  console.log(
    `Radio is served on http://localhost:${port}/ (http://${process.env.HOST || '127.0.0.1'}:${port}/)`,
  )
}
