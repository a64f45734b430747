/*
 * Checks how song titles follow the station, with a real `RadioBloc` feeding a `StreamTitleBloc`
 * and only the player and the relay replaced. Choosing a station makes the radio emit states; the
 * title bloc reacts by ending the old follow and starting a new one, which `setup` records in
 * `followed`. Tests send titles through those records, or through the player for HLS, and compare
 * the title state with the calls that reached the host.
 */
import { describe, expect, it } from 'vitest'
import type { PlayerPresses } from '../../platform/notification/media_notification'
import { FakeAudioPlayer } from '../../test_support/fake_audio_player'
import { quietLog } from '../../test_support/quiet_log'
import { recordHostCalls } from '../../test_support/host_calls'
import { Station } from '../models/station'
import { RadioBloc } from './radio_bloc'
import { StreamTitleBloc } from './stream_title_bloc'

/**
 * Both addresses are the same, so the one expected in `followed` does not depend on which of them
 * is taken.
 */
const station = (uuid: string, url = `http://radio.test/${uuid}.mp3`) =>
  new Station(uuid, `Radio ${uuid}`, url, url, 'jazz', '', 'english')

const hostCalls = recordHostCalls().calls
const noPresses: PlayerPresses = { listen: () => ({ cancel: () => {} }) }

/** A real radio holder on a fake player, and a relay whose titles the test sends. */
function setup() {
  const player = new FakeAudioPlayer()
  const radio = new RadioBloc({ click: async () => {} }, player, noPresses)
  const followed: { station: string; send: (title: string) => void; stopped: boolean }[] = []
  const titles = new StreamTitleBloc(radio, (address, onTitle) => {
    const follow = { station: address, send: onTitle, stopped: false }
    followed.push(follow)
    // Stopping only sets a mark; `send` goes on working, so a test can deliver a title after its
    // station was left.
    return () => (follow.stopped = true)
  })
  const play = (chosen: Station) => {
    radio.play(chosen)
    player.loaded()
  }
  const titleCalls = () =>
    hostCalls.filter(([method]) => method === 'notifyStreamTitle').map(([, args]) => args)
  return { player, radio, titles, followed, play, titleCalls }
}

describe('StreamTitleBloc', () => {
  it('follows the playing station through the relay, shows each title and tells the notification', () => {
    const { titles, followed, play, titleCalls } = setup()
    play(station('a'))
    // Loading and playing both reach the title bloc, yet there is one follow: the second state
    // carries the same station id and is skipped.
    expect(followed.map((follow) => follow.station)).toEqual(['http://radio.test/a.mp3'])
    followed[0].send('Artist - Song')
    expect(titles.state.title).toBe('Artist - Song')
    // A title equal to the current one is dropped before it is emitted, so three sends make two
    // notification calls.
    followed[0].send('Artist - Song')
    followed[0].send('')
    expect(titles.state.title).toBe('')
    expect(titleCalls()).toEqual([['Artist - Song'], ['']])
  })

  it('shows a hostile title as one capped line of text, without direction controls in the notification', () => {
    const { titles, followed, play, titleCalls } = setup()
    play(station('a'))
    followed[0].send(`<b>\u202Eevil</b>\u0007\n${'x'.repeat(5000)}`)
    // The control character and the line break become one space. The cap is 256 characters: 3 + 1
    // + 4 + 4 for the marked-up word, 1 space and 243 x. The notification text then loses the
    // direction control and has 255.
    expect(titles.state.title).toBe(`<b>\u202Eevil</b> ${'x'.repeat(243)}`)
    expect(titleCalls()).toEqual([[`<b>evil</b> ${'x'.repeat(243)}`]])
  })

  it('forgets the title with its station: a new station, or one that could not play', async () => {
    const { player, radio, titles, followed, play } = setup()
    play(station('a'))
    followed[0].send('Old song')
    play(station('b'))
    expect(followed[0].stopped).toBe(true)
    expect(titles.state.title).toBe('')
    // A late title of the station before is not shown.
    followed[0].send('Late song')
    // The callback of the first follow still holds station a, which is no longer the bloc's
    // station, so its title is ignored.
    expect(titles.state.title).toBe('')
    followed[1].send('New song')
    // The next station's stream is loading: its titles are followed already, the last one's no more.
    radio.play(station('c'))
    expect([titles.state.title, followed[1].stopped, followed[2].station]).toEqual([
      '',
      true,
      'http://radio.test/c.mp3',
    ])
    followed[1].send('Late song')
    expect(titles.state.title).toBe('')
    followed[2].send('Song of c')
    const logged = quietLog('error', /^The station could not be loaded$/)
    player.failed()
    // The failure passes through promises before the `ErrorState` that ends the follow.
    await new Promise((done) => setTimeout(done, 0))
    expect([titles.state.title, followed[2].stopped]).toEqual(['', true])
    expect(logged).toHaveLength(1)
  })

  it("takes an HLS station's titles from its stream, never from the relay", () => {
    const { player, titles, followed, play } = setup()
    play(station('h', 'http://radio.test/h/live.m3u8'))
    // The path ends in .m3u8, so the relay is never asked; the title below comes through the
    // player's own listener.
    expect(followed).toEqual([])
    player.titled('Artist - Song')
    expect(titles.state.title).toBe('Artist - Song')
  })
})
