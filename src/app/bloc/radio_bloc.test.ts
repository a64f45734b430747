/*
 * Runs a real `RadioBloc` on a fake player, a hand-fired source of presses and a recorded host
 * channel, and checks what comes out: states, stream addresses, click reports and notification
 * calls. `setup` builds a new bloc for a test and collects its states as short strings. The tests
 * then move the player on by hand with `loaded`, `failed` or `gaveUp`, and wait with `flush` where
 * the outcome passes through promises. `hostCalls` is one array for the whole file, so tests that
 * care only about later calls empty it in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PlayerAction } from '../../platform/notification/host_channel'
import type { PlayerPresses } from '../../platform/notification/media_notification'
import type { RelayBusy } from '../../platform/network/relay_refusal'
import { FakeAudioPlayer } from '../../test_support/fake_audio_player'
import { recordHostCalls } from '../../test_support/host_calls'
import { Station } from '../models/station'
import { RadioBloc } from './radio_bloc'
import { ErrorState, LoadingState, PlayingState, VolumeState, type RadioState } from './radio_state'

/**
 * The two default addresses differ in their ending, .m3u for `url` and .mp3 for `url_resolved`, so
 * an expected address shows which one the bloc took. `??` lets an empty string through, which is
 * how a test makes a station without a resolved address.
 */
const station = (uuid: string, fields: Partial<Record<'url' | 'url_resolved' | 'tags', string>> = {}) =>
  new Station(
    uuid,
    `Radio ${uuid}`,
    fields.url ?? `http://radio.test/${uuid}.m3u`,
    fields.url_resolved ?? `http://radio.test/${uuid}.mp3`,
    fields.tags ?? 'jazz,blues,soul',
    '',
    'english',
  )

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * one flush carries a failed load through the relay question to its `ErrorState`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Strings let a whole run of states be compared at once. States without a case here shrink to
 * their class name, so an `ErrorState` loses its reason; the test that needs the reason compares
 * `bloc.state` instead.
 */
function describeState(state: RadioState): string {
  if (state instanceof PlayingState) {
    return `Playing(${state.playing}, ${state.station.stationuuid}${state.reconnecting ? ', reconnecting' : ''})`
  }
  if (state instanceof VolumeState) return `Volume(${state.volume})`
  return state.constructor.name
}

const hostCalls = recordHostCalls().calls

afterEach(() => {
  vi.restoreAllMocks()
})

/** The host's presses; a press may carry anything a host sends, and toggles all the same. */
function hostPresses() {
  const listeners = new Set<(event: PlayerAction) => void>()
  const presses: PlayerPresses = {
    listen(onEvent) {
      listeners.add(onEvent)
      return { cancel: () => listeners.delete(onEvent) }
    },
  }
  // The cast lets a test send values outside `PlayerAction`; the bloc's listener takes no
  // argument, so the value cannot change what a press does.
  const press = (value?: unknown) => listeners.forEach((listener) => listener(value as PlayerAction))
  return { presses, press }
}

/**
 * The default answer is null, which the bloc turns into 'notFound'. Passing a function here also
 * keeps the bloc from falling back to its own default, `relayBusy`.
 */
function setup(busyRelay: (address: string) => Promise<RelayBusy | null> = async () => null) {
  const player = new FakeAudioPlayer()
  const clicks: string[] = []
  const { presses, press } = hostPresses()
  const bloc = new RadioBloc(
    { click: async (uuid: string) => void clicks.push(uuid) },
    player,
    presses,
    busyRelay,
  )
  const states: string[] = []
  // Subscribed after the constructor has run, so the volume state already in place by then is not
  // in the list.
  bloc.subscribe((state) => states.push(describeState(state)))
  return { bloc, player, clicks, states, playerAction: press }
}

describe('RadioBloc', () => {
  it('starts with VolumeState(1.0); before any station, actions and an empty id only flip the flag', () => {
    const { bloc, player, clicks, states, playerAction } = setup()
    expect(bloc.state).toEqual(new VolumeState(1.0))
    expect(bloc.station).toMatchObject({ stationuuid: '', name: '', tags: 'no tags', favicon: '' })
    playerAction()
    expect(player.playing).toBe(true)
    // The bloc starts with a station whose id is '', so an empty id counts as the current station:
    // no stop, no address, no click. The press before left the player playing, so this call pauses
    // it.
    bloc.play(station(''))
    expect(player.playing).toBe(false)
    expect(player.urls).toEqual([])
    expect(clicks).toEqual([])
    expect(states).toEqual([])
  })

  it('plays a new station once, then toggles it without reloading or reporting again', async () => {
    const { bloc, player, clicks, states } = setup()
    const jazz = station('jazz')
    bloc.play(jazz)
    // No flush is needed: `play` reaches `player.setUrl` before it returns.
    expect(player.urls).toEqual(['http://radio.test/jazz.mp3'])
    player.loaded()
    await flush()
    bloc.play(jazz)
    // Stations are compared by id alone. This other object with the id 'jazz' therefore toggles,
    // and the bloc keeps the first object as its station.
    bloc.play(station('jazz', { tags: 'other record, same id' }))
    await flush()
    expect(states).toEqual([
      'LoadingState',
      'Playing(true, jazz)',
      'Playing(false, jazz)',
      'Playing(true, jazz)',
    ])
    expect(clicks).toEqual(['jazz'])
    expect(player.urls).toHaveLength(1)
    // The station is announced once, when chosen, with two of its three tags; the loading state
    // tells the host nothing. After that each of the three playing states sends its own flag.
    expect(hostCalls).toEqual([
      ['notifyStationChange', ['Radio jazz', 'jazz, blues', new Uint8Array()]],
      ['notifyPlayState', [true]],
      ['notifyPlayState', [false]],
      ['notifyPlayState', [true]],
    ])
  })

  it('switches stations: stop, load, play the new one, one click report and one announcement for it', async () => {
    const { bloc, player, clicks, states } = setup()
    bloc.play(station('first'))
    player.loaded()
    await flush()
    hostCalls.length = 0
    // An empty resolved address makes `||` fall back to `url`, hence the .m3u ending expected
    // below.
    const second = station('second', { url_resolved: '' })
    bloc.play(second)
    expect(player.urls.at(-1)).toBe('http://radio.test/second.m3u')
    // The bloc stops the player before it looks at `playing`. Without that stop, the first
    // station's true would turn the choice of a second one into a pause.
    expect(player.playing).toBe(true)
    player.loaded()
    await flush()
    // The first two entries, loading and playing, belong to the first station.
    expect(states.slice(2)).toEqual(['LoadingState', 'Playing(true, second)'])
    expect(bloc.state).toEqual(new PlayingState(true, second))
    expect(clicks).toEqual(['first', 'second'])
    expect(hostCalls).toEqual([
      ['notifyStationChange', ['Radio second', 'jazz, blues', new Uint8Array()]],
      ['notifyPlayState', [true]],
    ])
  })

  it('shows ErrorState for a stream that cannot be loaded; tapping it again only toggles', async () => {
    const { bloc, player, clicks } = setup()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const gone = station('gone')
    bloc.play(gone)
    player.failed()
    await flush()
    expect(bloc.state).toBeInstanceOf(ErrorState)
    expect(log).toHaveBeenCalledWith(expect.any(String), new Error('media error 4'))
    // A failed load leaves the player's `playing` flag true, so the next tap on the same station
    // is a pause, from true to false, and asks for no address.
    expect(player.playing).toBe(true)
    bloc.play(gone)
    expect(player.playing).toBe(false)
    expect(player.urls).toHaveLength(1)
    expect(clicks).toEqual(['gone'])
    bloc.play(station('other'))
    expect(player.urls).toHaveLength(2)
    expect(bloc.state).toBeInstanceOf(LoadingState)
  })

  it.each([
    [null, 'notFound'],
    ['network', 'networkBusy'],
    ['relay', 'relayBusy'],
  ] as const)('a station the relay answers as busy with %s ends in ErrorState(%s)', async (busy, failure) => {
    const asked: string[] = []
    // The comma expression notes the address and then answers with `busy`, so the test can also
    // check that the relay was asked about the resolved address, once.
    const { bloc, player } = setup(async (address) => (asked.push(address), busy))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    bloc.play(station('crowded'))
    player.failed()
    await flush()
    expect(bloc.state).toEqual(new ErrorState(failure))
    expect(asked).toEqual(['http://radio.test/crowded.mp3'])
  })

  it('a station whose failure is still being looked into gives way to the next one chosen', async () => {
    // The real resolver is put here when the bloc asks the relay, which happens after the load has
    // failed; the flush below must come before `answer` is called.
    let answer: (busy: RelayBusy | null) => void = () => {}
    const { bloc, player, states } = setup(() => new Promise((resolve) => (answer = resolve)))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    bloc.play(station('crowded'))
    player.failed()
    await flush()
    bloc.play(station('next'))
    // The answer arrives when 'next' is already current. `_gaveUp` compares the station it
    // remembered with the current one and returns, so no `ErrorState` covers the new station's
    // loading.
    answer('network')
    await flush()
    expect(states.at(-1)).toBe('LoadingState')
  })

  it('names a station in the notification as soon as it is chosen, even one whose stream is refused', async () => {
    const { bloc, player } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    bloc.play(station('first'))
    player.loaded()
    bloc.play(station('refused'))
    await flush()
    expect(hostCalls.at(-1)).toEqual([
      'notifyStationChange',
      ['Radio refused', 'jazz, blues', new Uint8Array()],
    ])
    player.failed()
    await flush()
    expect(bloc.state).toBeInstanceOf(ErrorState)
    // One announcement for each of the two stations chosen; the failure adds none.
    expect(hostCalls.filter(([method]) => method === 'notifyStationChange')).toHaveLength(2)
  })

  it('keeps the station while a stream reconnects, and tells the notification it is paused meanwhile', async () => {
    const { bloc, player, states } = setup()
    bloc.play(station('flapping'))
    player.loaded()
    await flush()
    hostCalls.length = 0
    // Setting the field and calling `play` makes the player report buffering while `playing` is
    // true. The bloc then shows the station as reconnecting but sends the host false, since
    // nothing sounds.
    player.processing = 'buffering'
    player.play()
    await flush()
    expect(hostCalls).toEqual([['notifyPlayState', [false]]])
    player.loaded()
    await flush()
    expect(hostCalls.at(-1)).toEqual(['notifyPlayState', [true]])
    expect(states.slice(-3)).toEqual([
      'Playing(true, flapping)',
      'Playing(true, flapping, reconnecting)',
      'Playing(true, flapping)',
    ])
  })

  it('shows ErrorState when a playing stream drops for good', async () => {
    const { bloc, player } = setup()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    bloc.play(station('dropout'))
    player.loaded()
    // This failure reaches the bloc through `onPlaybackError`, not through a rejected `setUrl`;
    // both end in `_gaveUp`.
    player.gaveUp()
    await flush()
    expect(bloc.state).toBeInstanceOf(ErrorState)
    expect(log).toHaveBeenCalledWith(expect.any(String), new Error('could not be resumed'))
  })

  it.each([
    ['a stream that drops for good', (player: FakeAudioPlayer) => (player.loaded(), player.gaveUp())],
    ['a stream that cannot be loaded', (player: FakeAudioPlayer) => player.failed()],
  ])('tells the notification that nothing plays after %s', async (_case, fail) => {
    const { bloc, player } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    bloc.play(station('doomed'))
    fail(player)
    await flush()
    expect(bloc.state).toBeInstanceOf(ErrorState)
    // `notifyStopped` follows the `ErrorState` and has to be the last call, or the notification
    // would go on showing a playing station.
    expect(hostCalls.at(-1)).toEqual(['notifyStopped', []])
  })

  it.each([['play'], [42], [undefined]])('toggles once for a player action carrying %j', (value) => {
    const { bloc, player, states, playerAction } = setup()
    bloc.play(station('jazz'))
    player.loaded()
    // One press flips the flag exactly once, true to false and then back to true. Two listeners in
    // the bloc would cancel each other out and leave it unchanged.
    playerAction(value)
    expect(states.at(-1)).toBe('Playing(false, jazz)')
    playerAction(value)
    expect(states.at(-1)).toBe('Playing(true, jazz)')
  })

  it('after a rebuffering announces only the play state', async () => {
    const { bloc, player } = setup()
    bloc.play(station('jazz'))
    player.loaded()
    await flush()
    hostCalls.length = 0
    player.processing = 'buffering'
    player.loaded()
    await flush()
    expect(hostCalls.at(-1)).toEqual(['notifyPlayState', [true]])
    // Station announcements come from `play` alone, so player states that come and go for the same
    // station never repeat them.
    expect(hostCalls.filter(([method]) => method === 'notifyStationChange')).toEqual([])
  })
})
