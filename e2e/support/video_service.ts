import type { BrowserContext } from '@playwright/test'
import { crc32, deflateSync } from 'node:zlib'

/** The logo token whose image the stub refuses, to show the error icon. */
export const MISSING_LOGO_TOKEN =
  '3fhJuczWLOOK0Jl5C54_JzyEJNJWg4C0ilpPv2KZX3kuDYwxA5y4ddyfMA95g7YlKvJAHwvUc6A'

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A small square PNG of one colour taken from the address, so tiles can be told apart. */
function pngFor(url: string): Buffer {
  const size = 16
  const hash = crc32(url)
  const rgb = [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff]
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const EMBED_STUB = `<!doctype html><html><body style="margin:0;background:#202020;color:#eee;font:16px sans-serif;
display:flex;align-items:center;justify-content:center;height:100vh"><p id="stub">Stub player</p></body></html>`

/** There is no internet here: the video service's hosts answer from local stubs. */
export async function routeVideoService(context: BrowserContext): Promise<void> {
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: EMBED_STUB }),
  )
  await context.route(/^https:\/\/(yt3\.ggpht\.com|i\.ytimg\.com)\//, (route) =>
    route.request().url().includes(MISSING_LOGO_TOKEN)
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ contentType: 'image/png', body: pngFor(route.request().url()) }),
  )
}
