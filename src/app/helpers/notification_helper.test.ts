// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { recordHostCalls } from '../../test_support/host_calls'
import { startLocalDirectory } from '../../test_support/local_directory'
import { Station } from '../models/station'
import { ARTWORK_TIME_LIMIT_MS, NotificationHelper } from './notification_helper'
import { setStreamRelay } from '../../platform/network/address_reach'

/**
 * Tests compare the whole `calls` list, so an extra, missing or misplaced announcement fails them.
 */
const { calls, leave } = recordHostCalls()
const directory = startLocalDirectory()
/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. The bytes must equal what the local directory serves under the same file name.
 */
const LOGO = new Uint8Array(readFileSync('dev/media/images/logo-1.png'))

beforeEach(() => {
  // Silences `console.error` during each test; `restoreAllMocks` puts it back afterwards.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

const local = () => directory.control()
/**
 * Has three tags on purpose: the announcement is expected to carry just the first two, joined by a
 * comma and a space.
 */
const withFavicon = (favicon: string, name = 'Jazz FM') =>
  new Station('id', name, 'http://radio.test/a', '', 'jazz,blues,soul', favicon, 'english')
/**
 * One host call as recorded: the method name, then its argument list. An empty byte array stands
 * for no picture.
 */
const announced = (name: string, image: Uint8Array) => ['notifyStationChange', [name, 'jazz, blues', image]]
const NO_IMAGE = new Uint8Array()

describe('NotificationHelper.notifyStationChange', () => {
  it('names the station at once, then adds its picture', async () => {
    await NotificationHelper.notifyStationChange(withFavicon(`${directory.url}/images/logo-1.png`))
    expect(calls).toEqual([announced('Jazz FM', NO_IMAGE), announced('Jazz FM', LOGO)])
  })

  it('sends the whole response body as the image, whatever its status', async () => {
    await NotificationHelper.notifyStationChange(withFavicon(`${directory.url}/images/none.png`))
    // The 404 text is passed on as the image bytes, so the receiver can get bytes that are not a
    // picture.
    expect(calls).toEqual([
      announced('Jazz FM', NO_IMAGE),
      announced('Jazz FM', new TextEncoder().encode('Not Found')),
    ])
  })

  it.each([
    ['RTL \u202Eevil.exe\u202C', 'RTL evil.exe'],
    ['', 'radio.test'],
  ])('names the station %j as it is drawn: %j', async (name, shown) => {
    // The empty favicon leaves a single call to compare. An empty name is replaced by the host of
    // the stream address, and the direction control characters are dropped.
    await NotificationHelper.notifyStationChange(withFavicon('', name))
    expect(calls).toEqual([announced(shown, NO_IMAGE)])
  })

  it.each([
    ['an empty favicon', ''],
    ['a favicon that is not a web address', 'javascript:alert(1)'],
    ['a favicon whose server refuses the connection', 'http://127.0.0.1:1/logo.png'],
    ['a 20 MB "image"', 'big-body'],
  ])('announces a station with %s without a picture', async (_case, favicon) => {
    // This row holds a marker rather than an address, because the directory's URL and its one-time
    // rule are set up here.
    if (favicon === 'big-body') {
      await local().fail({ match: '/images/logo-2.png', mode: 'big-body', times: 1 })
      favicon = `${directory.url}/images/logo-2.png`
    }
    await NotificationHelper.notifyStationChange(withFavicon(favicon))
    expect(calls).toEqual([announced('Jazz FM', NO_IMAGE)])
  })

  // The test's own time limit is the artwork limit plus 5 s, leaving room for the image to be
  // given up.
  it(
    'announces a station whose image never answers at once, and gives the image up in time',
    async () => {
      await local().fail({ match: '/images/logo-3.png', mode: 'hang', times: 1 })
      const done = NotificationHelper.notifyStationChange(withFavicon(`${directory.url}/images/logo-3.png`))
      // Checked before `done` settles, which shows that the name does not wait for the picture.
      await vi.waitFor(() => expect(calls).toEqual([announced('Jazz FM', NO_IMAGE)]))
      await done
      expect(calls).toEqual([announced('Jazz FM', NO_IMAGE)])
    },
    ARTWORK_TIME_LIMIT_MS + 5_000,
  )

  it('never puts a late picture on a newer station', async () => {
    await local().fail({ match: '/images/logo-4.png', mode: 'delay', delayMs: 300, times: 1 })
    const first = NotificationHelper.notifyStationChange(
      withFavicon(`${directory.url}/images/logo-4.png`, 'Slow FM'),
    )
    // Makes sure the slow station was announced first; its picture is held back for 300 ms, long
    // enough for the next station to overtake it.
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    await NotificationHelper.notifyStationChange(withFavicon('', 'Next FM'))
    // The late picture must have had its chance to arrive, or its absence from `calls` would prove
    // nothing.
    await first
    expect(calls).toEqual([announced('Slow FM', NO_IMAGE), announced('Next FM', NO_IMAGE)])
  })
})

describe('NotificationHelper.notifyStationChange on a secure page with a stream relay', () => {
  beforeEach(() => {
    vi.stubGlobal('location', { protocol: 'https:', href: 'https://radio.example.org/' })
    setStreamRelay('/relay')
  })
  afterEach(() => {
    // The relay was set outside the test's own scope, so it is cleared for the tests that follow.
    setStreamRelay(null)
    vi.unstubAllGlobals()
  })

  it("fetches a plain http:// image's https:// form, then through the relay when that fails", async () => {
    const asked: string[] = []
    vi.stubGlobal('fetch', async (address: string) => {
      asked.push(address)
      if (address.startsWith('https://radio.test/')) throw new TypeError('Failed to fetch')
      return new Response(LOGO)
    })
    await NotificationHelper.notifyStationChange(withFavicon('http://radio.test/logo.png'))
    expect(asked).toEqual([
      'https://radio.test/logo.png',
      `https://radio.example.org/relay?url=${encodeURIComponent('http://radio.test/logo.png')}`,
    ])
    expect(calls).toEqual([announced('Jazz FM', NO_IMAGE), announced('Jazz FM', LOGO)])
  })
})

describe('NotificationHelper.notifyPlayState', () => {
  it('sends the play state, and fails when no host answers', async () => {
    await NotificationHelper.notifyPlayState(false)
    expect(calls).toEqual([['notifyPlayState', [false]]])
    // From here no host answers, so the successful call has to be checked before this point.
    leave()
    await expect(NotificationHelper.notifyPlayState(true)).rejects.toThrow(
      'No host answers "notifyPlayState"',
    )
  })
})
