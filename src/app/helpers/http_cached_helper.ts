import type { CacheHelper } from './cache_helper'
import { logFailure } from '../../platform/diagnostics/log'
import { readBodyWithin } from '../../platform/network/bounded_body'

/**
 * No directory answer the app asks for comes near this: 20 full station objects are about 20 KB, a
 * playlist of 1,000 stations about 1 MB. A bigger body is refused as a failed request.
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024

/**
 * A directory request with no whole answer by then has failed. Measured in Chromium on an emulated
 * slow 3G line (2 s latency, 400 kbit/s) against the local directory: a search of 20 real-shaped
 * stations (27 KB) takes 2.6 s, a playlist of 100 stations (121 KB) 4.5 s. A phone's first request
 * adds name lookup, TCP and TLS, up to three more round trips (6 s at that latency); the real
 * directory compresses its answers. 12 s covers the slowest case and stays under the 15 s after
 * which people give up on a spinner.
 */
export const DIRECTORY_TIME_LIMIT_MS = 12_000

/** The whole answer did not arrive within the time limit. */
export class NoAnswerInTime extends Error {
  constructor(limitMs: number) {
    super(`No whole answer within ${limitMs / 1000} s`)
    this.name = 'NoAnswerInTime'
  }
}

export class HttpRequest {
  constructor(
    readonly method: string,
    readonly url: string,
    readonly body?: string,
  ) {}
}

/** A whole HTTP answer; the body is text decoded by the answer's character set. */
export class HttpResponse {
  constructor(
    readonly body: string,
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    /** Null when the answer carried none, as answers rebuilt from the cache. */
    readonly reasonPhrase: string | null = null,
  ) {}
}

/** An HTTP client whose GET answers are kept for a while in the response cache. */
export class HttpCached {
  constructor(
    readonly cacheHelper: CacheHelper,
    private readonly timeLimitMs = DIRECTORY_TIME_LIMIT_MS,
  ) {}

  /** `keep` tells the answers worth storing: a failed one is kept nowhere, so the next request asks again. */
  async get(
    uri: string | URL,
    {
      cached = true,
      keep = _isGoodAnswer,
    }: { cached?: boolean; keep?: (answer: HttpResponse) => boolean } = {},
  ): Promise<HttpResponse> {
    const key = uri.toString()
    const entry = await this.cacheHelper.getCache(key)
    if (Object.keys(entry).length > 0 && cached) return _ResponseExtensions.fromMap(entry.object)
    const answer = await this.send(new HttpRequest('GET', key))
    if (keep(answer)) {
      this.cacheHelper
        .addCache(key, _ResponseExtensions.toMap(answer))
        .catch((error: unknown) => logFailure('Storing an answer in the response cache failed', error))
    }
    return answer
  }

  /** Straight to the network, never cached; an answer not whole within the time limit is dropped. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const limit = new AbortController()
    const timer = setTimeout(() => limit.abort(new NoAnswerInTime(this.timeLimitMs)), this.timeLimitMs)
    let answer: Response
    let bytes: Uint8Array
    try {
      answer = await fetch(request.url, {
        method: request.method,
        body: request.body || undefined,
        signal: limit.signal,
      })
      bytes = await readBodyWithin(answer, MAX_ANSWER_BYTES)
    } catch (error) {
      throw limit.signal.aborted ? limit.signal.reason : error
    } finally {
      clearTimeout(timer)
    }
    const headers = Object.fromEntries(answer.headers)
    return new HttpResponse(
      _decodeBody(bytes, headers['content-type']),
      answer.status,
      headers,
      answer.statusText || null,
    )
  }
}

/** Status 200 with a body that decodes as JSON: the only answers worth keeping. */
export function _isGoodAnswer(answer: HttpResponse): boolean {
  if (answer.statusCode !== 200) return false
  try {
    JSON.parse(answer.body)
    return true
  } catch {
    return false
  }
}

/** Turns an answer into the plain map the cache stores, and back. */
export const _ResponseExtensions = {
  toMap(answer: HttpResponse): Record<string, unknown> {
    return { body: answer.body, statuscode: answer.statusCode, headers: { ...answer.headers } }
  },

  fromMap(map: unknown): HttpResponse {
    const { body, statuscode, headers } = (map ?? {}) as Record<string, unknown>
    if (typeof body !== 'string') throw new TypeError('Cached answer body is not a text')
    if (!Number.isInteger(statuscode)) throw new TypeError('Cached answer status code is not an integer')
    if (
      typeof headers !== 'object' ||
      headers === null ||
      Array.isArray(headers) ||
      !Object.values(headers).every((value) => typeof value === 'string')
    ) {
      throw new TypeError('Cached answer headers are not texts by name')
    }
    return new HttpResponse(body, statuscode as number, { ...(headers as Record<string, string>) })
  },
}

/**
 * Decodes by the charset that Content-Type names. Without one, JSON (whose standard encoding is UTF-8)
 * is read as UTF-8 and everything else as Latin-1.
 */
export function _decodeBody(bytes: Uint8Array, contentType = ''): string {
  const [mime = '', ...parameters] = contentType.split(';').map((part) => part.trim().toLowerCase())
  const charset = parameters
    .find((parameter) => parameter.startsWith('charset='))
    ?.slice('charset='.length)
    .replace(/^"|"$/g, '')
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes)
    } catch {
      // An unknown charset label: read the body as if none were named.
    }
  }
  if (mime === 'application/json' || mime.endsWith('+json')) return new TextDecoder('utf-8').decode(bytes)
  return latin1(bytes)
}

function latin1(bytes: Uint8Array): string {
  let text = ''
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  }
  return text
}

const REASON_PHRASES: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  206: 'Partial Content',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Content Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  421: 'Misdirected Request',
  422: 'Unprocessable Content',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  511: 'Network Authentication Required',
}

/** The answer's own reason phrase, or the standard one of its status code (HTTP/2 and the cache carry none). */
export function reasonPhraseOf(answer: HttpResponse): string {
  return answer.reasonPhrase ?? REASON_PHRASES[answer.statusCode] ?? 'Unknown Status'
}
