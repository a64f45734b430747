/*
 * Drives the Media Session host from both ends. Calls go in through the named method channel, and
 * their effect is read from a fake session; button presses are made by calling the handlers the
 * host registered, and come back through playerPresses. Channel handlers are held per name at
 * module level, so each test installs its own host and afterEach removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MethodChannel } from './host_channel'
import { answerNotification, playerPresses } from './media_notification'
import { installMediaSessionHost } from './media_session_host'
import { exitApp } from '../window/app_exit'

/**
 * Keeps the init object whole, so a test can compare title, artist and artwork in one toEqual.
 */
class FakeMediaMetadata {
  constructor(readonly init: MediaMetadataInit) {}
  get title() {
    return this.init.title
  }
  get artist() {
    return this.init.artist
  }
}

/**
 * Records the latest handler for each action. A handler set to null stays in the map as an entry,
 * so tests look for offered buttons by filtering out nulls, not by the map's size.
 */
function fakeSession() {
  const handlers = new Map<string, (() => void) | null>()
  const session = {
    metadata: null as FakeMediaMetadata | null,
    playbackState: 'none',
    setActionHandler: (action: string, handler: (() => void) | null) => handlers.set(action, handler),
  }
  return { session, handlers }
}

/**
 * A separate instance from the one in media_notification, yet it reaches the same host, because
 * handlers are looked up by channel name.
 */
const channel = new MethodChannel('com.brisa_wave/not')

beforeEach(() => {
  vi.stubGlobal('MediaMetadata', FakeMediaMetadata)
  let made = 0
  // The first test asserts that this spy is never called.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:artwork-${++made}`)
})

afterEach(() => {
  // After this a call on the channel rejects until another host is installed.
  answerNotification(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('Media Session host', () => {
  it('shows the station with its picture as a data: address, never one that must be revoked', async () => {
    const { session } = fakeSession()
    installMediaSessionHost(session as unknown as MediaSession)
    // The leading four bytes are how a PNG file begins, and the address expected below is labelled
    // image/png accordingly.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])
    await channel.invokeMethod('notifyStationChange', ['Jazz FM', 'jazz, blues', png])
    expect(session.metadata?.init).toEqual({
      title: 'Jazz FM',
      artist: 'jazz, blues',
      artwork: [{ src: `data:image/png;base64,${btoa(String.fromCharCode(...png))}` }],
    })
    // Two bytes that match no picture format are still shown, under the general binary type. Bytes
    // 1 and 2 are the bits 00000001 00000010, which base64 reads in sixes as 0, 16 and 8: A, Q, I,
    // then one padding sign.
    await channel.invokeMethod('notifyStationChange', ['Rock FM', 'rock', new Uint8Array([1, 2])])
    expect(session.metadata?.init).toEqual({
      title: 'Rock FM',
      artist: 'rock',
      artwork: [{ src: 'data:application/octet-stream;base64,AQI=' }],
    })
    expect(URL.createObjectURL).not.toHaveBeenCalled()
    // An empty picture must give an empty artwork list, not a data: address without content.
    await channel.invokeMethod('notifyStationChange', ['Pop FM', 'pop', new Uint8Array()])
    expect(session.metadata?.init).toEqual({ title: 'Pop FM', artist: 'pop', artwork: [] })
    await channel.invokeMethod('notifyPlayState', [true])
    expect(session.playbackState).toBe('playing')
    // The picture of the same station arrives later: it keeps the play state.
    await channel.invokeMethod('notifyStationChange', ['Pop FM', 'pop', png])
    expect(session.playbackState).toBe('playing')
    await channel.invokeMethod('notifyPlayState', [false])
    expect(session.playbackState).toBe('paused')
    // @ts-expect-error a method the channel does not carry
    await expect(channel.invokeMethod('notifyNothing', [])).rejects.toThrow('no method "notifyNothing"')
  })

  it('shows the song as the artist while one is known, the tags otherwise; the name stays the title', async () => {
    const { session } = fakeSession()
    installMediaSessionHost(session as unknown as MediaSession)
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
    const artwork = [{ src: `data:image/png;base64,${btoa(String.fromCharCode(...png))}` }]
    await channel.invokeMethod('notifyStationChange', ['Jazz FM', 'jazz', new Uint8Array()])
    await channel.invokeMethod('notifyStreamTitle', ['Artist - Song'])
    expect(session.metadata?.init).toEqual({ title: 'Jazz FM', artist: 'Artist - Song', artwork: [] })
    // The same station's picture keeps its song.
    await channel.invokeMethod('notifyStationChange', ['Jazz FM', 'jazz', png])
    expect(session.metadata?.init).toEqual({ title: 'Jazz FM', artist: 'Artist - Song', artwork })
    // An empty title means no song is known, so the station's tags return as the artist while its
    // picture stays.
    await channel.invokeMethod('notifyStreamTitle', [''])
    expect(session.metadata?.init).toEqual({ title: 'Jazz FM', artist: 'jazz', artwork })
    // A song is set again so that the station change has something to clear: Rock FM must show its
    // own tags, not the song of Jazz FM.
    await channel.invokeMethod('notifyStreamTitle', ['Other - Song'])
    await channel.invokeMethod('notifyStationChange', ['Rock FM', 'rock', new Uint8Array()])
    expect(session.metadata?.init).toEqual({ title: 'Rock FM', artist: 'rock', artwork: [] })
  })

  it('sends one player action per play or pause press, and a stop only while playing', async () => {
    const { session, handlers } = fakeSession()
    installMediaSessionHost(session as unknown as MediaSession)
    const events: unknown[] = []
    const subscription = playerPresses.listen((e) => events.push(e))
    handlers.get('play')?.()
    handlers.get('pause')?.()
    // Nothing announced yet: nothing to stop.
    handlers.get('stop')?.()
    await channel.invokeMethod('notifyStationChange', ['Jazz FM', 'jazz', new Uint8Array()])
    // No play state has been reported yet, but an announced station already counts as playing for
    // a stop press.
    handlers.get('stop')?.()
    await channel.invokeMethod('notifyPlayState', [false])
    handlers.get('stop')?.()
    // The next station starts playing after a paused one; its announcement clears the old state.
    await channel.invokeMethod('notifyStationChange', ['Rock FM', 'rock', new Uint8Array()])
    expect(session.playbackState).toBe('none')
    handlers.get('stop')?.()
    subscription.cancel()
    handlers.get('play')?.()
    // Of seven presses four arrive. The first stop has no station, the second follows a reported
    // pause, and the last play comes after the subscription was cancelled.
    expect(events).toEqual(['play', 'pause', 'stop', 'stop'])
  })

  it('after playback gave up says nothing plays and offers no button, until a stream is ready again', async () => {
    const { session, handlers } = fakeSession()
    installMediaSessionHost(session as unknown as MediaSession)
    const events: unknown[] = []
    const subscription = playerPresses.listen((e) => events.push(e))
    await channel.invokeMethod('notifyStationChange', ['Jazz FM', 'jazz', new Uint8Array()])
    await channel.invokeMethod('notifyPlayState', [true])
    await channel.invokeMethod('notifyStopped', [])
    expect(session.playbackState).toBe('none')
    // Handlers must be set to null, not merely ignore presses, for the buttons to be withdrawn.
    expect([...handlers].filter(([, handler]) => handler !== null)).toEqual([])
    // The picture of the failed station may still arrive: it changes neither.
    await channel.invokeMethod('notifyStationChange', ['Jazz FM', 'jazz', new Uint8Array([1])])
    expect(session.playbackState).toBe('none')
    await channel.invokeMethod('notifyStationChange', ['Rock FM', 'rock', new Uint8Array()])
    await channel.invokeMethod('notifyPlayState', [true])
    expect(session.playbackState).toBe('playing')
    // The optional call does nothing if the handler is still null, so the event expected next is
    // what proves the button came back.
    handlers.get('pause')?.()
    expect(events).toEqual(['pause'])
    subscription.cancel()
  })

  it('ends the session when the program closes, whatever the player reports after', async () => {
    const { session, handlers } = fakeSession()
    installMediaSessionHost(session as unknown as MediaSession)
    await channel.invokeMethod('notifyStationChange', ['Jazz FM', 'jazz', new Uint8Array()])
    await channel.invokeMethod('notifyPlayState', [true])
    // Replaced so that a call to it while the program exits leaves the test's window open.
    vi.spyOn(window, 'close').mockImplementation(() => undefined)
    exitApp()
    expect([session.playbackState, session.metadata]).toEqual(['none', null])
    expect([...handlers].filter(([, handler]) => handler !== null)).toEqual([])
    // Late reports must still be answered: had the host removed its channel handlers, invokeMethod
    // would reject and fail the test here. They are accepted and change nothing, not even for a
    // picture of the last station.
    await channel.invokeMethod('notifyPlayState', [false])
    await channel.invokeMethod('notifyStationChange', ['Jazz FM', 'jazz', new Uint8Array([1])])
    expect([session.playbackState, session.metadata]).toEqual(['none', null])
    expect([...handlers].filter(([, handler]) => handler !== null)).toEqual([])
  })

  it('refuses to start where the browser has no Media Session', () => {
    // The error must come from the installation itself, synchronously, not from the first call on
    // the channel.
    expect(() => installMediaSessionHost(undefined)).toThrow('no Media Session')
  })
})
