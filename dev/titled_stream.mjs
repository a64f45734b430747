// A station that sends song titles as Icecast does: asked with `Icy-MetaData: 1`, it answers
// `icy-metaint` and puts a metadata block after every that many bytes of audio; asked without,
// it sends the audio alone. The kind of station decides what its blocks hold.

/** A new title this often, the same for every listener (from the wall clock). */
export const TITLE_CHANGE_MS = 3_000
/** One block a second at 64 kbit/s. */
export const METAINT = 8_000
const BYTES_PER_SECOND = 64_000 / 8
const MAX_BLOCK_BYTES = 255 * 16

/** The title being sent now by a station whose titles change. */
export function currentTitle(now = Date.now()) {
  const n = Math.floor(now / TITLE_CHANGE_MS) % 1000
  return `Artist ${n} - Song ${n}`
}

/**
 * A title no page should draw as given: markup, control characters, bytes that are not UTF-8, and
 * as long as one block holds (a StreamTitle cannot be longer).
 */
export function hostileTitle() {
  const head = Buffer.concat([
    Buffer.from('<img src=x onerror="document.title=1"><b>Bold</b>\u0007\u001b[31m\r\nNext '),
    Buffer.from([0xff, 0xfe, 0xe9]),
  ])
  const room = MAX_BLOCK_BYTES - "StreamTitle='';".length - head.length
  return Buffer.concat([head, Buffer.alloc(room, 'x')])
}

function block(title) {
  const text = Buffer.concat([Buffer.from("StreamTitle='"), title, Buffer.from("';")])
  const length = Math.ceil(text.length / 16)
  return Buffer.concat([Buffer.from([length]), text, Buffer.alloc(length * 16 - text.length)])
}

/** What a station of each kind sends after each METAINT bytes of audio. */
const BLOCKS = {
  changing: () => block(Buffer.from(currentTitle())),
  hostile: () => block(hostileTitle()),
  // The length byte says one 16-byte block more than follows.
  'wrong-size': () => {
    const right = block(Buffer.from(currentTitle()))
    return Buffer.concat([Buffer.from([right[0] + 1]), right.subarray(1)])
  },
}

/**
 * Serves `audio` (an MP3, looped) as a live stream of `kind`: 'changing', 'hostile', 'wrong-size',
 * or 'untitled' (a station that never sends metadata). Paced at `bytesPerSecond` (64 kbit/s) after a 2 s burst.
 */
export function titledStream(req, res, { kind, audio, headers = {}, bytesPerSecond = BYTES_PER_SECOND }) {
  const nextBlock = req.headers['icy-metadata'] === '1' ? BLOCKS[kind] : undefined
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache',
    'icy-name': `Titles ${kind}`,
    ...(nextBlock ? { 'icy-metaint': String(METAINT) } : {}),
  })
  if (req.method === 'HEAD') return res.end()
  let offset = 0
  let sinceBlock = 0
  const write = (bytes) => {
    let left = bytes
    while (left > 0) {
      const part = Math.min(left, audio.length - offset, nextBlock ? METAINT - sinceBlock : Infinity)
      res.write(audio.subarray(offset, offset + part))
      offset = (offset + part) % audio.length
      sinceBlock += part
      left -= part
      if (nextBlock && sinceBlock === METAINT) {
        res.write(nextBlock())
        sinceBlock = 0
      }
    }
  }
  write(bytesPerSecond * 2)
  const pace = setInterval(() => write(bytesPerSecond / 4), 250)
  res.on('close', () => clearInterval(pace))
}
