// ICY metadata: a station asked with `Icy-MetaData: 1` puts a block of text after every
// `icy-metaint` bytes of audio: one length byte (×16), then `StreamTitle='…';` padded with NULs.

export const TITLE_LIMIT_CHARS = 256

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true })
const START = Buffer.from("StreamTitle='")
const END = Buffer.from("';")
// C0, DEL and C1 controls; line breaks included, since a title is drawn on one line.
const CONTROLS = /\p{Cc}/gu

/** A title as the relay passes it on: UTF-8 (Latin-1 where it is not), no controls, capped. */
export function cleanTitle(/** @type {Buffer} */ bytes) {
  let text
  try {
    text = STRICT_UTF8.decode(bytes)
  } catch {
    text = bytes.toString('latin1')
  }
  const plain = text.replace(CONTROLS, ' ').replace(/\s+/g, ' ').trim()
  // Counted in code points, so that a cut never splits a character in two.
  const chars = Array.from(plain)
  return chars.length > TITLE_LIMIT_CHARS ? chars.slice(0, TITLE_LIMIT_CHARS).join('') : plain
}

/**
 * What one metadata block says: `{ title }` (the StreamTitle, cleaned; '' when it names none) or
 * null when the block is not metadata at all, as when a station's blocks are not the size they
 * say and the reading has slipped into the audio.
 */
export function readBlock(/** @type {Buffer} */ block) {
  let end = block.length
  while (end > 0 && block[end - 1] === 0) end--
  const text = block.subarray(0, end)
  if (text.length === 0) return { title: '' }
  if (!/^[A-Za-z]+='/.test(text.subarray(0, 32).toString('latin1')) || !text.subarray(-2).equals(END)) {
    return null
  }
  const start = text.indexOf(START)
  if (start === -1) return { title: '' }
  const from = start + START.length
  // A title may hold "';" itself (Guns N';Roses): the field ends at the last "';" before the next field.
  const next = text.indexOf(Buffer.from("';Stream"), from)
  const to = next === -1 ? text.length - END.length : next
  return { title: cleanTitle(text.subarray(from, to)) }
}

/**
 * Splits a station's answer into audio, which it drops, and metadata blocks, which it hands to
 * `onBlock` whole. `push` returns false once a block was not metadata; nothing after it is read.
 */
export class IcyMetadataReader {
  constructor(/** @type {number} */ metaint, /** @type {(block: Buffer) => boolean} */ onBlock) {
    this.metaint = metaint
    this.onBlock = onBlock
    this.audioLeft = metaint
    /** @type {Buffer | null} the block being gathered, null while in audio */
    this.block = null
    this.blockLength = 0
    this.gathered = 0
  }

  push(/** @type {Buffer} */ chunk) {
    let at = 0
    while (at < chunk.length) {
      if (this.block === null && this.audioLeft > 0) {
        const skip = Math.min(this.audioLeft, chunk.length - at)
        this.audioLeft -= skip
        at += skip
      } else if (this.block === null) {
        this.blockLength = chunk[at] * 16
        at += 1
        this.block = Buffer.alloc(this.blockLength)
        this.gathered = 0
      } else {
        const part = Math.min(this.blockLength - this.gathered, chunk.length - at)
        chunk.copy(this.block, this.gathered, at, at + part)
        this.gathered += part
        at += part
      }
      if (this.block !== null && this.gathered === this.blockLength) {
        const block = this.block
        this.block = null
        this.audioLeft = this.metaint
        if (block.length > 0 && !this.onBlock(block)) return false
      }
    }
    return true
  }
}
