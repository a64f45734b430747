/*
 * Drives the playlist watch on fake timers against a server held in a map, so that a minute of
 * polling passes at once and a report can be pinned to the millisecond. A test serves a text,
 * starts the watch, moves the clock, then compares the reports and the recorded requests.
 * Replacing or deleting the served text between two moves makes the playlist advance or fail. The
 * first request goes out at once, but its answer is taken in only when a clock call lets promises
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchLivePlaylistWith } from './live_playlist_watch'

const ADDRESS = 'https://radio.test/live/index.m3u8'

/** A live window of three 2 s segments ending at `newest`; `vod` ends the list. */
function mediaPlaylist(newest: number, { vod = false } = {}): string {
  // The watch takes base plus count minus one as the newest segment: for `newest` 10 the base is
  // 8, and 8 + 3 - 1 gives 10 back.
  const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:2', `#EXT-X-MEDIA-SEQUENCE:${newest - 2}`]
  for (let n = newest - 2; n <= newest; n++) lines.push('#EXTINF:2.0,', `seg${n}.ts`)
  if (vod) lines.push('#EXT-X-ENDLIST')
  return `${lines.join('\n')}\n`
}

const MASTER = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=64000,CODECS="mp4a.40.2"',
  'low/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=128000,CODECS="mp4a.40.2"',
  'high/index.m3u8',
  '',
].join('\n')

/** A server of playlists by address; an address it has no answer for fails as a page's fetch does. */
function server() {
  // Held as functions because a Response body can be read only once, while the watch asks for the
  // same address repeatedly.
  const answers = new Map<string, () => Response>()
  const asked: { address: string; init: RequestInit }[] = []
  const fetchPlaylist = (address: string, init: RequestInit) => {
    asked.push({ address, init })
    const answer = answers.get(address)
    return answer ? Promise.resolve(answer()) : Promise.reject(new TypeError('Failed to fetch'))
  }
  const serve = (address: string, text: string, status = 200) =>
    answers.set(address, () => new Response(text, { status }))
  return { answers, asked, serve, watch: watchLivePlaylistWith(fetchPlaylist) }
}

describe('watchLivePlaylistWith', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('reports a playlist that brought no new segment within three target durations, and when it moves again', async () => {
    const s = server()
    const reports: [boolean, string][] = []
    s.serve(ADDRESS, mediaPlaylist(10))
    s.watch(ADDRESS, (frozen, reason) => reports.push([frozen, reason]))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.asked[0]).toMatchObject({ address: ADDRESS, init: { cache: 'no-store', credentials: 'omit' } })
    // Served before the poll due at 2000 ms, so that poll sees 11 and restarts the 6 s count,
    // which then runs out at 8000 ms instead of 6000.
    s.serve(ADDRESS, mediaPlaylist(11))
    await vi.advanceTimersByTimeAsync(2000)
    // Frozen at 11 from here on: three target durations after it was first seen.
    await vi.advanceTimersByTimeAsync(5999)
    expect(reports).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reports).toEqual([[true, 'the live playlist brought no new segment within 6 s']])
    // Polls go on and still find 11; an unchanged end neither restarts the timer nor reports
    // again.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(reports).toHaveLength(1)
    s.serve(ADDRESS, mediaPlaylist(12))
    await vi.advanceTimersByTimeAsync(2000)
    expect(reports.at(-1)).toEqual([false, ''])
    expect(s.asked.every(({ address }) => address === ADDRESS)).toBe(true)
  })

  it('watches the first variant of a master playlist, by its address next to the master', async () => {
    const s = server()
    const reports: boolean[] = []
    s.serve(ADDRESS, MASTER)
    s.serve('https://radio.test/live/low/index.m3u8', mediaPlaylist(5))
    s.watch(ADDRESS, (frozen) => reports.push(frozen))
    // The master is read once and its variant at 0, 2, 4, 6 and 8 s, which makes five requests;
    // the frozen report comes at 6 s.
    await vi.advanceTimersByTimeAsync(2000 * 4)
    expect(reports).toEqual([true])
    expect(s.asked.map(({ address }) => address)).toEqual([
      ADDRESS,
      ...Array<string>(5).fill('https://radio.test/live/low/index.m3u8'),
    ])
  })

  it('goes on asking when a read fails once it has been read, and counts that time as frozen', async () => {
    const s = server()
    const reports: boolean[] = []
    s.serve(ADDRESS, mediaPlaylist(10))
    s.watch(ADDRESS, (frozen) => reports.push(frozen))
    await vi.advanceTimersByTimeAsync(0)
    // From here on polls are refused. A refused poll leaves the frozen timer set at 0 alone, so it
    // still fires at 6 s.
    s.answers.delete(ADDRESS)
    await vi.advanceTimersByTimeAsync(6000)
    expect(reports).toEqual([true])
    s.serve(ADDRESS, mediaPlaylist(20))
    await vi.advanceTimersByTimeAsync(2000)
    expect(reports).toEqual([true, false])
  })

  it.each([
    ['a playlist that has ended (not live)', () => mediaPlaylist(10, { vod: true }), 200],
    ['a playlist this page may not read', null, 0],
    ['an address that answers 404', () => 'Not Found', 404],
    ['a master playlist whose variant is missing', () => MASTER, 200],
    ['an answer that is not a playlist', () => '<html>Service unavailable</html>', 200],
  ])('stops at once for %s', async (_case, text, status) => {
    const s = server()
    const reports: boolean[] = []
    // The null row serves nothing, so its request is refused and its status 0 is never used.
    if (text) s.serve(ADDRESS, text(), status)
    s.watch(ADDRESS, (frozen) => reports.push(frozen))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(reports).toEqual([])
    // Two, because the master row asks for the master and then for its missing variant.
    expect(s.asked.length).toBeLessThanOrEqual(2)
  })

  it('asks and reports nothing once stopped', async () => {
    const s = server()
    const reports: boolean[] = []
    s.serve(ADDRESS, mediaPlaylist(10))
    const stop = s.watch(ADDRESS, (frozen) => reports.push(frozen))
    await vi.advanceTimersByTimeAsync(2000)
    const asked = s.asked.length
    stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.asked).toHaveLength(asked)
    expect(reports).toEqual([])
    // The fake fetch ignores the signal, so the abort shows only on the recorded request.
    expect(s.asked[0].init.signal?.aborted).toBe(true)
  })
})
