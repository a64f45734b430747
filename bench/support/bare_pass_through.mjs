// The least a Node server can do to carry a stream, for bench/measures/relay_load.mjs: each
// request's `?url=` asked for with Node's http client and piped to the listener, nothing checked,
// counted or logged. `node bare_pass_through.mjs --port N`.
import { createServer, get } from 'node:http'

const server = createServer((req, res) => {
  const target = new URL(req.url ?? '/', 'http://relay').searchParams.get('url') ?? ''
  const upstream = get(target, (answer) => {
    res.useChunkedEncodingByDefault = false
    res.writeHead(200, { 'Content-Type': answer.headers['content-type'] ?? 'audio/mpeg' })
    answer.pipe(res)
  })
  upstream.on('error', () => res.destroy())
  res.on('close', () => upstream.destroy())
})
server.listen(Number(process.argv[process.argv.indexOf('--port') + 1]), '127.0.0.1')
process.on('SIGTERM', () => process.exit(0))
