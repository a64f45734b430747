// Placeholder until the local station directory lands.
import { createServer } from 'node:http'
const port = Number(process.argv[process.argv.indexOf('--port') + 1] || 8788)
createServer((_req, res) =>
  res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end('[]'),
).listen(port, '127.0.0.1')
