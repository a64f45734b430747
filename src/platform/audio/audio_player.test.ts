/*
 * Drives an HtmlAudioPlayer with fake media elements, HLS attachments, playlist watchers and an
 * online signal, then checks the states, elements and errors that result. setup() wires the fakes
 * into the player and records what reaches them; playing() brings a live stream to steady sound,
 * after which a test fires media events or moves fake time. The number of elements is the main
 * evidence, since a reconnection opens a new one and a resumed buffer keeps the old. The relay
 * tests also touch module-level state, the relay address and the remembered hosts, which their
 * teardown resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  GIVE_UP_MS,
  HtmlAudioPlayer,
  LOAD_LIMIT_MS,
  RECONNECT_DELAYS_MS,
  SECURE_FORM_LIMIT_MS,
  STALE_PAUSE_MS,
  type AnswerCheck,
  type PlayerState,
} from './audio_player'
import { setStreamRelay } from '../network/address_reach'
import { forgetSecureForms, restoreSecureForms, SECURE_FORM_KEPT_MS } from '../network/secure_forms'
import type { Box } from '../storage/box_store'
import type { HlsAttach } from './hls_attach'
import type { FrozenReport, WatchLivePlaylist } from './live_playlist_watch'

/** The part of a media element the player uses; the test fires its events. */
class FakeMediaElement extends EventTarget {
  src = ''
  /**
   * Starts away from 1, so a test that finds volume 1 knows the player set it.
   */
  volume = 0.5
  /**
   * Not a number until metadata arrives, as in a real element. playing() later sets it to
   * infinity, which is how browsers report a stream without an end.
   */
  duration = Number.NaN
  error: { code: number; message: string } | null = null
  paused = true
  ended = false
  currentTime = 0
  constructor(private readonly nativeHls: boolean) {
    super()
  }
  /**
   * play() and pause() change the flag but fire no event. A browser delivers those events later,
   * so the tests fire them by hand and choose the moment, including one that comes too late.
   */
  play() {
    this.paused = false
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  /**
   * Answers in the words of the real method, where an empty string means no. This one answer
   * decides whether a playlist goes to the element itself or to hls.js.
   */
  canPlayType(type: string) {
    return this.nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : ''
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type))
  }
  /**
   * The error is set before the event goes out, because a listener reads it from the element. In
   * the media standard code 4 is a source that cannot be used and code 2 a network failure.
   */
  fail(code = 4) {
    this.error = { code, message: 'Format error' }
    this.fire('error')
  }
}

/** An answer check that never hears back, unless the test says so. */
function answerChecks() {
  const asked: { address: string; answer: () => void; fail: () => void }[] = []
  // Keeps the promise's own resolve and reject beside the address, so a test settles a check when
  // it likes. A failure is a TypeError, which is what fetch rejects with when the network fails.
  const check: AnswerCheck = (address) =>
    new Promise<void>((answer, fail) =>
      asked.push({ address, answer, fail: () => fail(new TypeError('Failed to fetch')) }),
    )
  return { asked, check }
}

function setup({ nativeHls = true, answers = answerChecks() } = {}) {
  const elements: FakeMediaElement[] = []
  const hlsFatal: ((reason: string) => void)[] = []
  const hlsFrozen: ((frozen: boolean, reason: string) => void)[] = []
  // Stores the callbacks in order of attachment, so hlsFatal[1] speaks for the second stream
  // attached. The returned function is the detach step, which has nothing to undo here.
  const attach = vi.fn<HlsAttach>((_element, _url, { onFatal, onFrozen }) => {
    hlsFatal.push(onFatal)
    hlsFrozen.push(onFrozen)
    return () => {}
  })
  const watched: { address: string; onFrozen: FrozenReport; stopped: boolean }[] = []
  // The stop function marks the same record that was pushed, so a test can see in `watched`
  // whether the player has let go of a playlist.
  const watch: WatchLivePlaylist = (address, onFrozen) => {
    const watching = { address, onFrozen, stopped: false }
    watched.push(watching)
    return () => (watching.stopped = true)
  }
  const online = new Set<() => void>()
  const player = new HtmlAudioPlayer(
    () => {
      const element = new FakeMediaElement(nativeHls)
      elements.push(element)
      return element as unknown as HTMLMediaElement
    },
    () => Promise.resolve(attach),
    () => Promise.resolve(watch),
    answers.check,
    (listener) => {
      // Listeners leave the set when the player unsubscribes, so backOnline() reaches just those
      // still waiting for the network.
      online.add(listener)
      return () => online.delete(listener)
    },
  )
  // Registering a listener reports the current pair immediately, so this list begins with 'false
  // idle' before a test has done anything.
  const states: string[] = []
  player.onPlayerState((s: PlayerState) => states.push(`${s.playing} ${s.processingState}`))
  const errors: Error[] = []
  player.onPlaybackError((error) => errors.push(error))
  // Looked up on each call, because a reconnection changes which element is newest. Before the
  // first load there is none, whatever the cast says.
  const last = () => elements.at(-1) as FakeMediaElement
  const backOnline = () => online.forEach((listener) => listener())
  return {
    player,
    elements,
    last,
    states,
    errors,
    attach,
    hlsFatal,
    hlsFrozen,
    watched,
    answers: answers.asked,
    backOnline,
  }
}

const STREAM = 'http://radio.test/stream.mp3'

/** Loads a live stream and starts it. */
async function playing(t: ReturnType<typeof setup>) {
  // The load is not awaited yet, since it completes only after the element's event below; awaiting
  // it here would hang. The duration is set before 'loadedmetadata' so that the player already
  // finds an endless stream when it handles the event.
  const loaded = t.player.setUrl(STREAM)
  t.player.play()
  t.last().duration = Number.POSITIVE_INFINITY
  t.last().fire('loadedmetadata')
  await loaded
  t.last().fire('playing')
}

describe('HtmlAudioPlayer', () => {
  it('reports the current pair at once, loads at volume 1, and completes when the stream can play', async () => {
    const t = setup()
    // Volume goes into the same list as the states, so the final comparison also checks the order
    // in which the two were reported.
    t.player.onVolume((volume) => t.states.push(`volume ${volume}`))
    const loaded = t.player.setUrl(STREAM)
    t.player.play()
    // True although nothing can be heard yet: `playing` is what the listener asked for, while the
    // processing state tells how far the stream is.
    expect(t.player.playing).toBe(true)
    expect(t.last()).toMatchObject({ src: STREAM, volume: 1, paused: false })
    t.last().fire('canplay')
    await expect(loaded).resolves.toBeUndefined()
    t.player.pause()
    expect(t.last().paused).toBe(true)
    t.player.stop()
    expect(t.last().src).toBe('')
    expect(t.states).toEqual([
      'false idle',
      'volume 1',
      'false loading',
      'true loading',
      'true ready',
      'false ready',
      'false idle',
    ])
  })

  it('fails the load when the stream cannot be loaded, and goes back to idle', async () => {
    const t = setup()
    const loaded = t.player.setUrl(STREAM)
    t.last().fail()
    await expect(loaded).rejects.toThrow('media error 4')
    expect(t.states.at(-1)).toBe('false idle')
  })

  it.each([
    'ftp://radio.test/a.mp3',
    'javascript:alert(1)',
    'data:audio/mpeg;base64,AAAA',
    '',
    'radio.test/a',
  ])('never gives %j to a media element', async (address) => {
    const t = setup()
    await expect(t.player.setUrl(address)).rejects.toThrow('not an http or https address')
    // No element was even created, so the address was refused before a browser could fetch or run
    // it.
    expect(t.elements).toHaveLength(0)
  })

  it('ends a load quietly when a newer source replaces it, whatever the old stream does later', async () => {
    const t = setup()
    const first = t.player.setUrl('http://radio.test/old.mp3')
    const old = t.last()
    const second = t.player.setUrl('http://radio.test/new.mp3')
    // The old element fails while its load is still pending. That promise must resolve, not
    // reject, or the caller would report an error for a station the listener has already left.
    old.fail()
    await expect(first).resolves.toBeUndefined()
    t.last().fire('canplay')
    await expect(second).resolves.toBeUndefined()
    // The same element speaks up again after the new stream is ready; neither its error nor its
    // end may touch the current state.
    old.fail()
    old.fire('ended')
    expect(t.states.at(-1)).toBe('false ready')
    expect(t.errors).toEqual([])
  })

  it('plays .m3u8 addresses natively where the browser can, and through hls.js elsewhere', async () => {
    const native = setup()
    void native.player.setUrl('https://radio.test/live.m3u8')
    expect(native.last().src).toBe('https://radio.test/live.m3u8')
    expect(native.attach).not.toHaveBeenCalled()

    const t = setup({ nativeHls: false })
    // Upper case and a query string check that the playlist is recognised by its path, whatever
    // the case and whatever follows. The attach function arrives through a promise, hence the
    // wait.
    const loaded = t.player.setUrl('https://radio.test/LIVE.M3U8?token=1')
    await vi.waitFor(() => expect(t.attach).toHaveBeenCalledOnce())
    expect(t.attach.mock.calls[0][1]).toBe('https://radio.test/LIVE.M3U8?token=1')
    expect(t.last().src).toBe('')
    t.hlsFatal[0]('networkError: manifestLoadError')
    await expect(loaded).rejects.toThrow('manifestLoadError')
  })

  it('follows pauses and resumes the system makes, but not the late events of its own calls', async () => {
    const t = setup()
    await playing(t)
    const element = t.last()
    // A phone call pauses the stream; it resumes when the call ends.
    element.paused = true
    element.fire('pause')
    expect(t.player.playing).toBe(false)
    element.paused = false
    element.fire('play')
    expect(t.player.playing).toBe(true)
    expect(t.states.slice(-2)).toEqual(['false ready', 'true ready'])
    // Pause and play pressed in quick succession: the pause event arrives when playing again.
    t.player.pause()
    t.player.play()
    // The element is playing again by now, so event and flag disagree and the event must change
    // nothing. The 'play' fired below is late in the same way, with the element paused.
    element.fire('pause')
    t.player.pause()
    element.fire('play')
    // Three own calls, pause, play and pause, leave exactly these three entries at the end; a late
    // event taken seriously would have added another.
    expect(t.states.slice(-3)).toEqual(['false ready', 'true ready', 'false ready'])
  })

  describe('a load that never answers', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('fails once the time limit has passed, and goes back to idle', async () => {
      const t = setup()
      const loaded = t.player.setUrl(STREAM)
      t.player.play()
      // The expectation is attached before time moves, so the rejection finds a handler waiting
      // and is not reported as unhandled.
      const outcome = expect(loaded).rejects.toThrow(`no answer within ${LOAD_LIMIT_MS / 1000} s`)
      vi.advanceTimersByTime(LOAD_LIMIT_MS)
      await outcome
      // The load failed but the wish to play remains, hence 'true idle' here and 'false idle' in
      // the earlier failure, where play() was not called.
      expect(t.states.at(-1)).toBe('true idle')
      expect(t.last().src).toBe('')
    })

    it('is not cut short when it answers in time, nor by the limit of a replaced load', async () => {
      const t = setup()
      void t.player.setUrl('http://radio.test/old.mp3')
      vi.advanceTimersByTime(LOAD_LIMIT_MS - 1)
      const loaded = t.player.setUrl(STREAM)
      // One millisecond into this load the replaced one would have reached its own limit. Getting
      // to the limit less 1 ms shows that the old timer is gone and the new load has its full
      // time.
      vi.advanceTimersByTime(LOAD_LIMIT_MS - 1)
      t.last().fire('canplay')
      await expect(loaded).resolves.toBeUndefined()
      vi.advanceTimersByTime(60_000)
      expect(t.states.at(-1)).toBe('false ready')
    })
  })

  describe('when a live stream drops', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('reconnects to the same address while reporting buffering, and plays on', async () => {
      const t = setup()
      await playing(t)
      // The end of a stream pauses the element just before it ends.
      Object.assign(t.last(), { paused: true, ended: true })
      t.last().fire('pause')
      t.last().fire('ended')
      // Still 'true': a pause event that belongs to the end of the stream is not taken for the
      // listener's pause, so the player goes on to reconnect.
      expect(t.states.at(-1)).toBe('true buffering')
      // 499 ms and then 1 ms pin the first delay to exactly 500 ms.
      vi.advanceTimersByTime(499)
      expect(t.elements).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(t.elements).toHaveLength(2)
      expect(t.last()).toMatchObject({ src: STREAM, paused: false })
      t.last().fire('canplay')
      expect(t.states.at(-1)).toBe('true ready')
      expect(t.errors).toEqual([])
    })

    it('treats a long stall like a drop, but not a short wait', async () => {
      const t = setup()
      await playing(t)
      t.last().fire('waiting')
      expect(t.states.at(-1)).toBe('true buffering')
      vi.advanceTimersByTime(5_000)
      t.last().fire('playing')
      expect(t.states.at(-1)).toBe('true ready')
      t.last().fire('waiting')
      // Ten seconds of waiting make a stall, and 500 ms is the first reconnection delay. The 5 s
      // wait above stays below the limit and must not count towards this one.
      vi.advanceTimersByTime(10_000 + 500)
      expect(t.elements).toHaveLength(2)
      expect(t.last().src).toBe(STREAM)
    })

    it('backs off up to 5 s between attempts, and gives up once it has been silent for a minute', async () => {
      const t = setup()
      await playing(t)
      t.last().fail(2)
      const waits: number[] = []
      let silent = 0
      while (t.errors.length === 0 && silent < GIVE_UP_MS * 2) {
        // Each outer round covers one attempt: time moves in 100 ms steps until the player opens
        // another element or gives up, and the new element then fails at once, so attempts
        // themselves take no time.
        const opened = t.elements.length
        while (t.elements.length === opened && t.errors.length === 0) {
          vi.advanceTimersByTime(100)
          silent += 100
        }
        if (t.errors.length > 0) break
        // The wait is the total silence less the waits already recorded: an opening at 500 ms
        // gives 500, and one at 1500 ms gives 1500 - 500 = 1000.
        waits.push(silent - waits.reduce((sum, wait) => sum + wait, 0))
        expect(t.states.at(-1)).toBe('true buffering')
        t.last().fail(2)
      }
      expect(silent).toBe(GIVE_UP_MS)
      expect(waits.slice(0, 5)).toEqual(RECONNECT_DELAYS_MS)
      expect(Math.max(...waits)).toBe(5_000)
      expect(t.states.at(-1)).toBe('true idle')
      expect(t.errors).toHaveLength(1)
      expect(t.errors[0].message).toContain('could not be resumed within 60 s')
      vi.advanceTimersByTime(60_000)
      // One element for the original stream and one for each recorded wait, so nothing was opened
      // after giving up.
      expect(t.elements).toHaveLength(waits.length + 1)
    })

    it.each([15_000, 30_000])('plays on with no tap when the source is back after %d ms', async (away) => {
      const t = setup()
      await playing(t)
      t.last().fire('ended')
      const gone = Date.now()
      while (Date.now() - gone < away) {
        vi.advanceTimersByTime(100)
        // Each attempt meets the missing source's 404 at once.
        if (t.last().src === '' || t.last().error) continue
        t.last().fail(4)
      }
      // No wait between attempts is longer than 5 s, so a fresh attempt has been opened by now and
      // can be answered.
      vi.advanceTimersByTime(5_000)
      t.last().fire('canplay')
      t.last().fire('playing')
      expect(t.states.at(-1)).toBe('true ready')
      // A whole further limit passes without an error, which shows that the recovery ended the
      // countdown of the outage.
      vi.advanceTimersByTime(GIVE_UP_MS)
      expect(t.errors).toEqual([])
    })

    it('asks again at once when the browser is back online', async () => {
      const t = setup()
      await playing(t)
      for (let drop = 0; drop < 4; drop++) {
        t.last().fail(2)
        vi.advanceTimersByTime(RECONNECT_DELAYS_MS[drop])
      }
      t.last().fail(2)
      const before = t.elements.length
      // Four delays are used up, so the next attempt would be due only after the fifth. No time
      // moves between this call and the check, so the new element comes from the online signal
      // alone.
      t.backOnline()
      expect(t.elements).toHaveLength(before + 1)
      expect(t.last()).toMatchObject({ src: STREAM, paused: false })
      // Online while sound plays changes nothing.
      t.last().fire('canplay')
      t.last().fire('playing')
      t.backOnline()
      expect(t.elements).toHaveLength(before + 1)
    })

    it('gives up on a stream that keeps dropping soon after each reconnection', async () => {
      const t = setup()
      await playing(t)
      // Each reconnection plays for a few seconds, then the stream ends again.
      for (let drop = 0; drop < 20 && t.errors.length === 0; drop++) {
        t.last().fire('ended')
        vi.advanceTimersByTime(5_000)
        t.last().fire('canplay')
        t.last().fire('playing')
        // Three seconds of sound do not earn a fresh allowance. A round takes 5 + 3 = 8 s, and the
        // error has to arrive within the 20 rounds, or 160 s.
        vi.advanceTimersByTime(3_000)
      }
      expect(t.states.at(-1)).toBe('true idle')
      expect(t.errors).toHaveLength(1)
      const opened = t.elements.length
      vi.advanceTimersByTime(120_000)
      expect(t.elements).toHaveLength(opened)
    })

    it('brings back each drop of a stream that plays steadily in between', async () => {
      const t = setup()
      await playing(t)
      for (let drop = 0; drop < 6; drop++) {
        vi.advanceTimersByTime(30_000)
        // The position tells the player how much was heard, so it is set before the stream ends.
        // After 30 s of sound each 40 s gap counts as its own outage; added together, 6 x 40 = 240
        // s would be far beyond the minute.
        t.last().currentTime = 30
        t.last().fire('ended')
        vi.advanceTimersByTime(40_000)
        t.last().fire('canplay')
        t.last().fire('playing')
      }
      expect(t.states.at(-1)).toBe('true ready')
      expect(t.errors).toEqual([])
    })

    it('counts the sound heard through a short wait: the next drop is a new outage, tried again soon', async () => {
      const t = setup()
      await playing(t)
      t.last().fire('ended')
      for (const delay of RECONNECT_DELAYS_MS.slice(0, 4)) {
        vi.advanceTimersByTime(delay)
        t.last().fail(4)
      }
      vi.advanceTimersByTime(5_000)
      t.last().fire('canplay')
      t.last().fire('playing')
      // 8 s, a moment's wait, 8 s more: 16 s heard.
      t.last().currentTime = 8
      t.last().fire('waiting')
      t.last().fire('canplay')
      t.last().fire('playing')
      t.last().currentTime = 16
      t.last().fire('ended')
      const opened = t.elements.length
      // Only the first, shortest delay passes. A new element this soon means the sequence of
      // delays began again, rather than carrying on from the four failures above.
      vi.advanceTimersByTime(RECONNECT_DELAYS_MS[0])
      expect(t.elements).toHaveLength(opened + 1)
    })

    it('counts a reconnection that never answers as failed, and stops trying after stop()', async () => {
      const t = setup()
      await playing(t)
      t.last().fire('ended')
      // 500 ms until the attempt opens, then 10 s without an answer. There are still two elements,
      // because the failed attempt has only just started the next wait, which the following second
      // completes.
      vi.advanceTimersByTime(500 + 10_000)
      expect(t.elements).toHaveLength(2)
      vi.advanceTimersByTime(1000)
      expect(t.elements).toHaveLength(3)
      t.player.stop()
      vi.advanceTimersByTime(60_000)
      expect(t.elements).toHaveLength(3)
      expect(t.states.at(-1)).toBe('false idle')
      expect(t.errors).toEqual([])
    })

    it('stops trying when paused while it reconnects, and asks again on play', async () => {
      const t = setup()
      await playing(t)
      t.last().fire('ended')
      t.player.pause()
      expect(t.states.at(-1)).toBe('false ready')
      // Twice the limit brings neither an attempt nor an error: pausing stops the countdown as
      // well as the reconnecting.
      vi.advanceTimersByTime(GIVE_UP_MS * 2)
      expect(t.elements).toHaveLength(1)
      expect(t.errors).toEqual([])
      t.player.play()
      expect(t.states.at(-1)).toBe('true buffering')
      // The element is there with no time moved, so play() asks at once instead of waiting out a
      // delay.
      expect(t.elements).toHaveLength(2)
      expect(t.last()).toMatchObject({ src: STREAM, paused: false })
    })
  })

  describe.each([
    { way: 'hls.js', nativeHls: false },
    { way: 'the browser', nativeHls: true },
  ])('a live HLS playlist that stops moving, played by $way', ({ nativeHls }) => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    /** Plays a live playlist; `frozen` is what reports its playlist frozen or moving again. */
    async function playingHls() {
      const t = setup({ nativeHls })
      const loaded = t.player.setUrl('https://radio.test/live.m3u8')
      t.player.play()
      // hls.js reports a frozen playlist through its own callback, while a playlist the browser
      // plays needs the separate watcher. The tests below run over both routes and expect the same
      // behaviour.
      const reports = nativeHls ? t.watched : t.hlsFrozen
      await vi.waitFor(() => expect(reports).toHaveLength(1))
      t.last().fire('canplay')
      await loaded
      t.last().fire('playing')
      const frozen = (isFrozen: boolean, reason: string) =>
        nativeHls ? t.watched[0].onFrozen(isFrozen, reason) : t.hlsFrozen[0](isFrozen, reason)
      return { ...t, frozen }
    }

    it('waits for the player to go on from the next segment instead of loading the playlist anew', async () => {
      const t = await playingHls()
      t.frozen(true, 'the live playlist brought no new segment within 6 s')
      // A frozen playlist alone changes no state, since sound already buffered still plays.
      // Buffering is reported once the element itself runs dry.
      expect(t.states.at(-1)).toBe('true ready')
      t.last().fire('waiting')
      expect(t.states.at(-1)).toBe('true buffering')
      // Four times the 10 s stall limit, yet the element count below stays at 1: while the
      // playlist is known to be frozen, waiting does not lead to a reconnection.
      await vi.advanceTimersByTimeAsync(40_000)
      t.frozen(false, '')
      t.last().fire('playing')
      expect(t.states.at(-1)).toBe('true ready')
      expect(t.elements).toHaveLength(1)
      expect(t.errors).toEqual([])
    })

    it('gives up once it has been silent for a minute', async () => {
      const t = await playingHls()
      t.last().fire('waiting')
      t.frozen(true, 'the live playlist brought no new segment within 6 s')
      await vi.advanceTimersByTimeAsync(GIVE_UP_MS)
      expect(t.elements).toHaveLength(1)
      expect(t.errors.map((error) => error.message)).toEqual([
        'The stream stopped and could not be resumed within 60 s: the live playlist brought no new segment within 6 s',
      ])
    })

    it('counts as stalled again once it moves but brings no sound', async () => {
      const t = await playingHls()
      t.last().fire('waiting')
      t.frozen(true, 'frozen')
      t.frozen(false, '')
      // Once the playlist moves, the ordinary stall rule applies again: 10 s without sound, then
      // the first delay of 500 ms.
      vi.advanceTimersByTime(10_000 + 500)
      await vi.waitFor(() => expect(t.elements).toHaveLength(2))
    })
  })

  it('watches the live playlist that the browser plays itself, until the station is left', async () => {
    const t = setup()
    void t.player.setUrl('https://radio.test/live.m3u8')
    await vi.waitFor(() => expect(t.watched).toHaveLength(1))
    expect(t.watched[0]).toMatchObject({ address: 'https://radio.test/live.m3u8', stopped: false })
    void t.player.setUrl('https://radio.test/other.m3u8')
    await vi.waitFor(() => expect(t.watched).toHaveLength(2))
    expect(t.watched[0].stopped).toBe(true)
    t.player.stop()
    expect(t.watched[1].stopped).toBe(true)

    void t.player.setUrl(STREAM)
    const hlsJs = setup({ nativeHls: false })
    void hlsJs.player.setUrl('https://radio.test/live.m3u8')
    await vi.waitFor(() => expect(hlsJs.attach).toHaveBeenCalledOnce())
    // Still the two watchers from before: a plain stream starts none, and neither does a playlist
    // played through hls.js.
    expect([...t.watched, ...hlsJs.watched]).toHaveLength(2)
  })

  describe('play after a pause', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    // Each row gives the length of the pause and the number of elements expected after play(),
    // where 1 means the old buffer went on. The first row pauses for exactly the limit, which
    // still counts as short.
    it.each([
      ['resumes the buffer after a short pause', STALE_PAUSE_MS, 1],
      ['loads the stream anew after a long pause', STALE_PAUSE_MS + 5_000, 2],
      ['loads anew a stream that the server closed while paused', 1_000, 2],
    ])('%s', async (_case, pause, elements) => {
      const t = setup()
      await playing(t)
      t.player.pause()
      // Picks out the third row, the one that expects a new element after a pause too short to be
      // stale. The end event while paused is what makes the buffer useless there.
      if (elements === 2 && pause < STALE_PAUSE_MS) t.last().fire('ended')
      vi.advanceTimersByTime(pause)
      t.player.play()
      expect(t.elements).toHaveLength(elements)
      expect(t.last()).toMatchObject({ src: STREAM, paused: false })
      t.last().fire('canplay')
      expect(t.states.at(-1)).toBe('true ready')
    })
  })

  describe('a plain http:// station on a secure page with a stream relay', () => {
    // The station's address is encoded whole, so its own slashes or query cannot be mistaken for
    // part of the relay's address.
    const RELAYED = `https://radio.example.org/relay?url=${encodeURIComponent(STREAM)}`
    beforeEach(() => {
      vi.useFakeTimers()
      vi.stubGlobal('location', { protocol: 'https:', href: 'https://radio.example.org/' })
      setStreamRelay('/relay')
    })
    afterEach(() => {
      setStreamRelay(null)
      // The tests here share one host. Without this, a failure remembered from one test would send
      // the next straight to the relay.
      forgetSecureForms()
      vi.unstubAllGlobals()
      vi.useRealTimers()
    })

    it('plays its https:// form when that answers, however long it takes to become playable', async () => {
      const t = setup()
      const loaded = t.player.setUrl(STREAM)
      expect(t.answers.map((check) => check.address)).toEqual(['https://radio.test/stream.mp3'])
      vi.advanceTimersByTime(SECURE_FORM_LIMIT_MS - 1)
      t.answers[0].answer()
      // Lets the player react to the answer before time moves on; otherwise the limit, 1 ms away,
      // would pass first and the relay would be used.
      await Promise.resolve()
      vi.advanceTimersByTime(SECURE_FORM_LIMIT_MS * 2)
      t.last().fire('canplay')
      await loaded
      vi.advanceTimersByTime(LOAD_LIMIT_MS)
      expect(t.elements.map((element) => element.src)).toEqual(['https://radio.test/stream.mp3'])
    })

    it.each([
      ['fails', (t: ReturnType<typeof setup>) => t.last().fail()],
      ['stays silent', () => vi.advanceTimersByTime(SECURE_FORM_LIMIT_MS)],
    ])(
      'goes through the relay when its https:// form %s, and reconnects there',
      async (_how, failSecureForm) => {
        const t = setup()
        const loaded = t.player.setUrl(STREAM)
        t.player.play()
        failSecureForm(t)
        expect(t.elements.map((element) => element.src)).toEqual(['', RELAYED])
        t.last().fire('canplay')
        await loaded
        t.last().fire('ended')
        vi.advanceTimersByTime(500)
        expect(t.last().src).toBe(RELAYED)
        expect(t.elements).toHaveLength(3)
      },
    )

    const OTHER = 'http://radio.test/other.aac'
    const OTHER_RELAYED = `https://radio.example.org/relay?url=${encodeURIComponent(OTHER)}`

    it.each([
      ['failed', (t: ReturnType<typeof setup>) => t.last().fail()],
      ['stayed silent', () => vi.advanceTimersByTime(SECURE_FORM_LIMIT_MS)],
    ])(
      'sends every later station of a host whose https:// form %s straight to the relay',
      async (_how, fail) => {
        const t = setup()
        void t.player.setUrl(STREAM)
        fail(t)
        t.last().fire('canplay')
        void t.player.setUrl(OTHER)
        expect(t.elements.map((element) => element.src).slice(-1)).toEqual([OTHER_RELAYED])
        expect(t.answers).toHaveLength(1)
      },
    )

    it('gives a host whose https:// form worked the whole load time the next time', async () => {
      const t = setup()
      void t.player.setUrl(STREAM)
      t.answers[0].answer()
      await Promise.resolve()
      t.last().fire('canplay')
      const loaded = t.player.setUrl(OTHER)
      vi.advanceTimersByTime(LOAD_LIMIT_MS - 1)
      t.last().fire('canplay')
      await loaded
      expect(t.elements.map((element) => element.src).slice(-1)).toEqual(['https://radio.test/other.aac'])
    })

    it('keeps what a host did for a day in the key-value store', async () => {
      const saved = new Map<string, string>()
      const box = {
        get: async (key: string) => saved.get(key),
        put: async (key: string, value: string) => void saved.set(key, value),
      } as Box
      await restoreSecureForms(async () => box)
      const t = setup()
      void t.player.setUrl(STREAM)
      t.last().fail()
      await vi.waitFor(() => expect(saved.size).toBe(1))

      // The next run reads it back, until it is a day old.
      for (const [age, first] of [
        [0, OTHER_RELAYED],
        [SECURE_FORM_KEPT_MS, 'https://radio.test/other.aac'],
      ] as const) {
        forgetSecureForms()
        vi.setSystemTime(Date.now() + age)
        await restoreSecureForms(async () => box)
        const next = setup()
        void next.player.setUrl(OTHER)
        expect(next.elements[0].src).toBe(first)
      }
    })

    it('fails saying what was tried when the relay fails too', async () => {
      const t = setup()
      const loaded = t.player.setUrl(STREAM)
      t.last().fail()
      // The newest element is now the relay's. Its code 2 differs from the first failure's 4, so
      // the message shows which error belongs to which attempt.
      t.last().fail(2)
      await expect(loaded).rejects.toThrow(
        /media error 2 .*through the stream relay, after https:\/\/radio\.test\/stream\.mp3: media error 4/,
      )
      expect(t.states.at(-1)).toBe('false idle')
    })

    it('plays an HLS station through hls.js on the relay when its https:// form fails there', async () => {
      const t = setup({ nativeHls: false })
      const hls = 'http://radio.test/live.m3u8'
      const loaded = t.player.setUrl(hls)
      await vi.waitFor(() => expect(t.hlsFatal).toHaveLength(1))
      t.hlsFatal[0]('HLS networkError: manifestLoadError')
      // A second attachment appears because the relay attempt also goes through hls.js.
      await vi.waitFor(() => expect(t.hlsFatal).toHaveLength(2))
      expect(t.attach.mock.calls.map((call) => call[1])).toEqual([
        'https://radio.test/live.m3u8',
        `https://radio.example.org/relay?url=${encodeURIComponent(hls)}`,
      ])
      t.last().fire('canplay')
      await loaded
    })
  })
})
