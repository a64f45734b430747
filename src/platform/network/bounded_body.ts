/** A body longer than the reader was willing to take. */
export class BodyTooLargeError extends Error {
  constructor(limitBytes: number) {
    super(`The answer is larger than ${limitBytes} bytes`)
    this.name = 'BodyTooLargeError'
  }
}

/**
 * Reads a response body, stopping the download as soon as it passes `limitBytes`: a stated length
 * beyond it is refused before any byte is read, and a body without one is read piece by piece, so
 * an oversized answer never sits in memory whole.
 */
export async function readBodyWithin(response: Response, limitBytes: number): Promise<Uint8Array> {
  const stated = Number(response.headers.get('content-length') ?? Number.NaN)
  if (stated > limitBytes || !response.body) {
    await response.body?.cancel()
    if (stated > limitBytes) throw new BodyTooLargeError(limitBytes)
    return new Uint8Array()
  }
  const reader = response.body.getReader()
  const pieces: Uint8Array[] = []
  let length = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    length += value.byteLength
    if (length > limitBytes) {
      await reader.cancel()
      throw new BodyTooLargeError(limitBytes)
    }
    pieces.push(value)
  }
  const body = new Uint8Array(length)
  let offset = 0
  for (const piece of pieces) {
    body.set(piece, offset)
    offset += piece.byteLength
  }
  return body
}
