import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MethodChannel } from '../../platform/notification/host_channel'
import { Station } from '../models/station'
import { NotificationHelper } from './notification_helper'

const host = new MethodChannel('com.brisa_wave/not')
let calls: [string, unknown][]

beforeEach(() => {
  calls = []
  host.setMethodCallHandler((method, args) => void calls.push([method, args]))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  host.setMethodCallHandler(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const withFavicon = (favicon: string) =>
  new Station('id', 'Jazz FM', 'http://radio.test/a', '', 'jazz,blues,soul', favicon, 'english')

describe('NotificationHelper', () => {
  it('sends the whole response body as the image, whatever its status', async () => {
    const fetch = vi.fn(async () => new Response('<h1>Not Found</h1>', { status: 404 }))
    vi.stubGlobal('fetch', fetch)
    await NotificationHelper.notifyStationChange(withFavicon('https://radio.test/logo.png'))
    expect(fetch).toHaveBeenCalledWith('https://radio.test/logo.png')
    expect(calls).toEqual([
      ['notifyStationChange', ['Jazz FM', 'jazz, blues', new TextEncoder().encode('<h1>Not Found</h1>')]],
    ])
  })

  it.each([
    ['an empty favicon', '', false],
    ['a favicon that is not a web address', 'javascript:alert(1)', false],
    ['a favicon whose request fails (network, cross-origin refusal)', 'https://elsewhere.test/x.png', true],
  ])('still announces a station with %s, with an empty image', async (_case, favicon, fetched) => {
    const fetch = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    vi.stubGlobal('fetch', fetch)
    await NotificationHelper.notifyStationChange(withFavicon(favicon))
    expect(fetch).toHaveBeenCalledTimes(fetched ? 1 : 0)
    expect(calls).toEqual([['notifyStationChange', ['Jazz FM', 'jazz, blues', new Uint8Array()]]])
  })

  it('sends the play state, and fails when no host answers', async () => {
    await NotificationHelper.notifyPlayState(false)
    expect(calls).toEqual([['notifyPlayState', [false]]])
    host.setMethodCallHandler(null)
    await expect(NotificationHelper.notifyPlayState(true)).rejects.toThrow(
      'No host answers "notifyPlayState"',
    )
  })
})
