/*
 * Checks the station playlist reader in two parts: the address and text rules on plain strings,
 * then `playlistStream` against a local HTTP server. That server must be listening before the
 * second part runs, since its address is part of what the tests ask for and expect. Its answers
 * differ by path, and one path leaves out the CORS header to stand for a file the page may not
 * read.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { firstEntry, playlistKind, playlistStream, type PlaylistKind } from './station_playlist'

describe('station playlist files', () => {
  // Only the ending of the path counts, in either case, so `?sid=1` does not matter; `.m3u8` gives
  // null because the match must end right after `m3u`.
  it.each([
    ['http://radio.test/listen.pls', 'pls'],
    ['http://radio.test/Listen.M3U?sid=1', 'm3u'],
    ['http://radio.test/a.xspf', 'xspf'],
    ['http://radio.test/live.m3u8', null],
    ['http://radio.test/stream.mp3', null],
    ['ftp://radio.test/a.pls', null],
  ])('knows %s as %s', (address, kind) => {
    expect(playlistKind(address)).toBe(kind)
  })

  // The first pls row lists File2 before File1: entries go by their number, not their place. The
  // first m3u row starts with a byte order mark, which has to go before the test for `#`.
  it.each<[PlaylistKind, string, string | null]>([
    [
      'pls',
      '[playlist]\nNumberOfEntries=2\nFile2=http://b.test/2\nFile1= http://a.test/1 \n',
      'http://a.test/1',
    ],
    ['m3u', '\uFEFF#EXTM3U\n#EXTINF:-1,Radio\n\nhttp://a.test/live\nhttp://b.test/\n', 'http://a.test/live'],
    [
      'xspf',
      '<playlist><trackList><track><location>http://a.test/?a=1&amp;b=2</location></track></trackList></playlist>',
      'http://a.test/?a=1&b=2',
    ],
    ['pls', '[playlist]\nNumberOfEntries=0\n', null],
    ['m3u', '#EXTM3U\n', null],
  ])('reads the first entry of a %s file', (kind, text, entry) => {
    expect(firstEntry(kind, text)).toBe(entry)
  })

  describe('read from a server', () => {
    let server: Server
    let base: string
    beforeAll(async () => {
      server = createServer((req, res) => {
        if (req.url !== '/no-cors.pls') res.setHeader('Access-Control-Allow-Origin', '*')
        if (req.url === '/no-cors.pls') return res.end('File1=http://a.test/x\n')
        if (req.url === '/relative.m3u') return res.end('#EXTM3U\nstreams/live.mp3\n')
        if (req.url === '/empty.pls') return res.end('[playlist]\n')
        if (req.url === '/other.pls') return res.end('File1=ftp://a.test/x\n')
        res.writeHead(404).end()
      })
      // Port 0 lets the system pick a free port, known only once listening has begun, so `base` is
      // built after this.
      await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    })
    afterAll(() => new Promise<void>((done) => server.close(() => done())))

    it('gives its first stream, relative entries resolved against the file', async () => {
      await expect(playlistStream(`${base}/relative.m3u`, 'm3u', new AbortController().signal)).resolves.toBe(
        `${base}/streams/live.mp3`,
      )
    })

    // Both end in the same message by different ways: the first file has no entry at all, the
    // second has one whose ftp address is turned down.
    it.each([
      ['/empty.pls', 'names no http or https stream'],
      ['/other.pls', 'names no http or https stream'],
    ])('says why %s gives no stream', async (path, reason) => {
      await expect(playlistStream(`${base}${path}`, 'pls', new AbortController().signal)).rejects.toThrow(
        reason,
      )
    })

    it('says so when the page may not read it', async () => {
      await expect(
        playlistStream(`${base}/no-cors.pls`, 'pls', new AbortController().signal),
      ).rejects.toThrow('cannot be read by this page')
    })
  })
})
