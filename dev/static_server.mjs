// Serves a built app folder the way the shipped site does: files, index.html for app paths, and
// the site's own headers (policy, types, caching), read from its nginx config.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { parseArgs } from 'node:util'
import { createGzip } from 'node:zlib'
import { siteContentType, siteHeaders } from './site_headers.mjs'

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.md': 'text/markdown',
  '.txt': 'text/plain',
}

/** A missing file: the site's 404 page, with the headers it has for errors. */
function notFound(res, path) {
  res
    .writeHead(404, { ...siteHeaders(path, 404), 'Content-Type': siteContentType('text/html') })
    .end('<!doctype html><title>404 Not Found</title><h1>Not found</h1>')
}

// Sent compressed when the browser takes it, as the site's nginx does; images are left alone.
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.md',
  '.txt',
  '.wasm',
])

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
        notFound(res, path)
        return
      }
      file = join(root, 'index.html')
    }
    const served = `/${file
      .slice(root.length + 1)
      .split(sep)
      .join('/')}`
    const headers = {
      ...siteHeaders(served, 200),
      'Content-Type': siteContentType(TYPES[extname(file)] ?? 'application/octet-stream'),
    }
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
