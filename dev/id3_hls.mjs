// Live HLS of packed audio (ADTS AAC segments) whose every segment starts with an ID3 tag: the
// timestamp that places it (PRIV com.apple.streaming.transportStreamTimestamp) and the song
// playing in it (TIT2, TPE1), as stations that send titles over HLS do.

const TIMESTAMP_OWNER = 'com.apple.streaming.transportStreamTimestamp'

/** A 28-bit size as ID3 writes it: seven bits a byte. */
function syncsafe(size) {
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f])
}

function frame(id, body) {
  return Buffer.concat([Buffer.from(id, 'latin1'), syncsafe(body.length), Buffer.alloc(2), body])
}

/** A UTF-8 text frame. */
const textFrame = (id, text) => frame(id, Buffer.concat([Buffer.from([3]), Buffer.from(text)]))

/** The ID3 tag of segment `n` of `seconds`: its 90 kHz timestamp and "Artist n - Song n". */
export function segmentTag(n, seconds) {
  const stamp = Buffer.alloc(8)
  stamp.writeBigUInt64BE(BigInt(Math.round(n * seconds * 90_000)) & 0x1ffffffffn)
  const frames = Buffer.concat([
    frame('PRIV', Buffer.concat([Buffer.from(`${TIMESTAMP_OWNER}\0`, 'latin1'), stamp])),
    textFrame('TPE1', `Artist ${n % 1000}`),
    textFrame('TIT2', `Song ${n % 1000}`),
  ])
  return Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0]), syncsafe(frames.length), frames])
}
