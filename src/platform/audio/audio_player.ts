import type { HlsAttach } from './hls_attach'
import type { WatchLivePlaylist } from './live_playlist_watch'
import { webAddress } from '../network/web_address'
import { insecureAddressNote } from '../network/secure_address'
import { addressRoutes, hasStreamRelay } from '../network/address_reach'
import { playlistKind, playlistStream } from './station_playlist'
import { rememberSecureForm, restoreSecureForms, secureForm } from '../network/secure_forms'
import { logFailure } from '../diagnostics/log'

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready'

export interface PlayerState {
  readonly playing: boolean
  readonly processingState: ProcessingState
}

/** A streaming audio player. `playing` is what was asked for, set at once, not whether sound comes out. */
export interface AudioPlayer {
  readonly playing: boolean
  /** Completes when the stream can play; fails when it cannot be loaded. A newer source ends it quietly. */
  setUrl(url: string): Promise<void>
  play(): void
  pause(): void
  stop(): void
  /** The current pair at once, then every change of either. */
  onPlayerState(listener: (state: PlayerState) => void): () => void
  /** The current volume at once. */
  onVolume(listener: (volume: number) => void): () => void
  /** A stream that had loaded dropped and could not be brought back. */
  onPlaybackError(listener: (error: Error) => void): () => void
  /** The song the stream itself names (timed ID3 in HLS), as its time comes; '' when it names none. */
  onStreamTitle(listener: (title: string) => void): () => void
}

/** Calls `listener` each time the browser says it is online again; returns what stops that. */
export type OnlineEvents = (listener: () => void) => () => void

const browserOnline: OnlineEvents = (listener) => {
  globalThis.addEventListener?.('online', listener)
  return () => globalThis.removeEventListener?.('online', listener)
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'
/**
 * Waits before each reconnection of a dropped stream, the last one repeated: quick at first for a
 * blip, then never more than 5 s, so that sound comes back soon after the station does.
 */
export const RECONNECT_DELAYS_MS = [500, 1000, 2000, 4000, 5000]
/**
 * A stream without sound for this long since it dropped is given up: a source restarting, a
 * server moving its listeners, a lift or a tunnel are over well within it, and it is about as long
 * as a listener waits before choosing another station.
 */
export const GIVE_UP_MS = 60_000
/**
 * Sound ends an outage only once it has lasted this long: a stream that plays a few seconds and
 * drops again and again stays one outage, and gives up instead of flapping forever.
 */
const STEADY_SOUND_MS = 10_000
/** A pause longer than this ends with the stream loaded anew: a live stream's old buffer is stale. */
export const STALE_PAUSE_MS = 30_000
/** A stream that sends nothing for this long while it should play counts as dropped. */
const STALL_LIMIT_MS = 10_000
/**
 * A load that has not become playable by then fails. A live stream that answers at all sends its
 * first audio within a few seconds even over a slow phone network (name lookup, TLS, then one
 * playlist and one segment for HLS); 15 s covers that with room to spare, and is about as long as
 * someone watches a spinner before deciding the station is dead.
 */
export const LOAD_LIMIT_MS = 15_000
/**
 * A plain http:// station on a secure page is tried in its https:// form first; a form that has
 * not answered by then is given up for the stream relay, and one that fails is given up at once.
 * A station without TLS mostly fails within a few tens of milliseconds (refused, or a handshake
 * with a plain server); this bounds the ones whose https:// port swallows the connection, so that
 * such a station starts at most this much later than one that answers, while leaving a working
 * https:// form time for its name lookup, connection and handshake over a phone network.
 */
export const SECURE_FORM_LIMIT_MS = 1_500

interface Load {
  readonly url: string
  /** Played through hls.js where the browser has no HLS of its own; decided by the station's address. */
  readonly hls: boolean
  readonly element: HTMLMediaElement
  readonly listeners: AbortController
  detachHls?: () => void
  /** Stops watching the live playlist that the browser plays itself. */
  stopWatching?: () => void
}

/** Resolves once `address` answers at all (its head arrived), fails when it cannot be reached. */
export type AnswerCheck = (address: string, signal: AbortSignal) => Promise<void>

/**
 * A media element reports nothing of a cross-origin stream until it has enough audio to play,
 * which a slow stream takes seconds to send; a request of its own sees the answer's head at once.
 */
const answersAtAll: AnswerCheck = async (address, signal) => {
  await fetch(address, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal })
}

function describeMediaError(error: MediaError | null): string {
  return error ? `media error ${error.code}${error.message ? ` (${error.message})` : ''}` : 'media error'
}

/**
 * The audio player over media elements. Each source gets its own element, so events of a replaced
 * stream can never reach the new one. A live stream that drops while loaded is reconnected to the
 * same address, reporting buffering, until it sounds again or has been silent too long.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private playingFlag = false
  private processing: ProcessingState = 'idle'
  private readonly volume = 1.0
  private current: Load | null = null
  private pending: { resolve(): void; reject(error: Error): void } | null = null
  /** The address last opened, which a reconnection opens again. */
  private source: { readonly url: string; readonly hls: boolean } | null = null
  /** When sound stopped, while the stream is without it; and how many reconnections since. */
  private silentSince: number | null = null
  private attempts = 0
  /**
   * Where in the current element's stream sound first began, to tell a stream that came back from
   * one that flaps; by the media's own time, which counts what was heard, short waits and all.
   */
  private soundFrom: number | null = null
  private giveUpTimer: ReturnType<typeof setTimeout> | undefined
  /** When the listener paused; a stream that dropped while paused is loaded anew on play. */
  private pausedAt: number | null = null
  private stale = false
  /** The live playlist brings no new segments: hls.js, or the browser, asks for it again itself. */
  private playlistFrozen = false
  /** The read of a station's playlist file, before its stream is opened. */
  private playlistRead: AbortController | null = null
  private lastDrop = ''
  private timer: ReturnType<typeof setTimeout> | undefined
  /** Addresses still to try for the load in progress, and why the ones tried before failed. */
  private routesLeft: string[] = []
  private routeFailures: string[] = []
  /** The host whose https:// form the load in progress tries before the relay. */
  private secureFormHost: string | null = null
  private routeTimer: ReturnType<typeof setTimeout> | undefined
  private lastReported: PlayerState = { playing: false, processingState: 'idle' }
  private readonly stateListeners = new Set<(state: PlayerState) => void>()
  private readonly errorListeners = new Set<(error: Error) => void>()
  private readonly titleListeners = new Set<(title: string) => void>()

  constructor(
    private readonly createElement: () => HTMLMediaElement,
    private readonly loadHls: () => Promise<HlsAttach>,
    private readonly loadWatch: () => Promise<WatchLivePlaylist>,
    private readonly answers: AnswerCheck = answersAtAll,
    onOnline: OnlineEvents = browserOnline,
  ) {
    // A network change ends a reconnection's wait: the station is asked for again at once.
    onOnline(() => {
      if (this.reconnecting() && this.playingFlag) this.reopen()
    })
  }

  get playing(): boolean {
    return this.playingFlag
  }

  setUrl(url: string): Promise<void> {
    this.release()
    if (!webAddress(url)) {
      this.report()
      return Promise.reject(new Error(`The stream address "${url}" is not an http or https address`))
    }
    this.processing = 'loading'
    this.report()
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject }
      this.timer = setTimeout(() => this.failed(`no answer within ${LOAD_LIMIT_MS / 1000} s`), LOAD_LIMIT_MS)
      const kind = playlistKind(url)
      // A relay reads playlist files itself; without one the page has to.
      if (kind && !hasStreamRelay()) this.readPlaylist(url, kind)
      else this.begin(url)
    })
  }

  private begin(url: string): void {
    const [first, ...rest] = addressRoutes(url)
    const address = webAddress(url)
    const hls = address?.pathname.toLowerCase().endsWith('.m3u8') ?? false
    this.secureFormHost = rest.length > 0 && address ? address.host : null
    this.routesLeft = rest
    this.routeFailures = []
    this.open(first, hls)
    this.armRouteTimer()
  }

  private readPlaylist(url: string, kind: NonNullable<ReturnType<typeof playlistKind>>): void {
    const pending = this.pending
    const reading = new AbortController()
    this.playlistRead = reading
    playlistStream(addressRoutes(url)[0], kind, reading.signal).then(
      (stream) => this.pending === pending && this.begin(stream),
      (error: unknown) =>
        this.pending === pending && this.failed(error instanceof Error ? error.message : String(error)),
    )
  }

  play(): void {
    this.playingFlag = true
    const pausedAt = this.pausedAt
    this.pausedAt = null
    const longPause = pausedAt !== null && Date.now() - pausedAt > STALE_PAUSE_MS
    if (this.processing === 'ready' && this.pending === null && (this.stale || longPause)) {
      this.lastDrop = 'loaded anew after a pause'
      this.reopen()
      return
    }
    this.report()
    if (this.current) this.start(this.current.element)
  }

  pause(): void {
    this.playingFlag = false
    this.pausedAt = Date.now()
    if (this.reconnecting()) {
      // Nobody waits for the station any more; play asks for it again.
      this.endOutage()
      this.teardown()
      this.stale = true
      this.processing = 'ready'
    }
    this.report()
    this.current?.element.pause()
  }

  stop(): void {
    this.playingFlag = false
    this.release()
    this.report()
  }

  onPlayerState(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener)
    listener(this.snapshot())
    return () => this.stateListeners.delete(listener)
  }

  onVolume(listener: (volume: number) => void): () => void {
    // The program never changes the volume, so the first report is the only one.
    listener(this.volume)
    return () => {}
  }

  onPlaybackError(listener: (error: Error) => void): () => void {
    this.errorListeners.add(listener)
    return () => this.errorListeners.delete(listener)
  }

  onStreamTitle(listener: (title: string) => void): () => void {
    this.titleListeners.add(listener)
    return () => this.titleListeners.delete(listener)
  }

  private open(url: string, hls: boolean): void {
    const element = this.createElement()
    element.volume = this.volume
    const load: Load = { url, hls, element, listeners: new AbortController() }
    this.current = load
    this.source = { url, hls }
    const on = (type: string, handler: () => void) =>
      element.addEventListener(type, () => this.current === load && handler(), {
        signal: load.listeners.signal,
      })
    on('loadedmetadata', () => this.loaded())
    on('canplay', () => this.loaded())
    on('playing', () => this.resumed())
    on('waiting', () => this.waiting())
    on('ended', () => this.ended())
    // The system may pause or resume the stream itself (a call, another app's sound, unplugged
    // headphones), and the playing flag follows. Events of our own calls arrive after the flag has
    // changed, or find the element changed back; the end of a live stream, which pauses the element
    // too, is a drop and goes to 'ended'.
    on('pause', () => element.paused && !element.ended && this.followElement(false))
    on('play', () => !element.paused && this.followElement(true))
    on('error', () => this.failed(describeMediaError(element.error)))
    const native = element.canPlayType(HLS_TYPE) !== ''
    if (hls && !native) this.attachHls(load)
    else {
      element.src = url
      if (hls) this.watchPlaylist(load)
    }
    if (this.playingFlag) this.start(element)
  }

  private attachHls(load: Load): void {
    this.loadHls().then(
      (attach) => {
        if (this.current !== load) return
        load.detachHls = attach(load.element, load.url, {
          onFatal: (reason) => this.current === load && this.failed(reason),
          onFrozen: (frozen, reason) => this.current === load && this.frozen(frozen, reason),
          onTitle: (title) =>
            this.current === load && this.titleListeners.forEach((listener) => listener(title)),
        })
        if (this.playingFlag) this.start(load.element)
      },
      (error: unknown) =>
        this.current === load && this.failed(`the HLS player could not be loaded: ${error}`),
    )
  }

  /** The browser's own HLS says nothing of a frozen playlist, so the page watches it alongside. */
  private watchPlaylist(load: Load): void {
    this.loadWatch().then(
      (watch) => {
        if (this.current !== load) return
        load.stopWatching = watch(
          load.url,
          (frozen, reason) => this.current === load && this.frozen(frozen, reason),
        )
      },
      (error: unknown) => logFailure('The live playlist watch could not be loaded', error),
    )
  }

  private start(element: HTMLMediaElement): void {
    element.play().catch((error: unknown) => {
      // Load failures arrive as the element's error event, and a replaced source aborts its start.
      if (error instanceof DOMException && ['AbortError', 'NotSupportedError'].includes(error.name)) return
      logFailure('The stream could not start', error)
    })
  }

  private followElement(playing: boolean): void {
    if (this.playingFlag === playing) return
    this.playingFlag = playing
    this.pausedAt = playing ? null : Date.now()
    this.report()
  }

  /** Gives the address being tried a short time to answer, when another way to the station is left. */
  private armRouteTimer(): void {
    const load = this.current
    if (this.routesLeft.length === 0 || !load) return
    // A host whose https:// form worked before gets the whole load time, as over a slow network.
    if (this.secureFormHost !== null && secureForm(this.secureFormHost) === 'works') return
    this.routeTimer = setTimeout(
      () => this.nextRoute(`no answer within ${SECURE_FORM_LIMIT_MS / 1000} s`),
      SECURE_FORM_LIMIT_MS,
    )
    const check = new AbortController()
    load.listeners.signal.addEventListener('abort', () => check.abort(), { once: true })
    this.answers(load.url, check.signal).then(
      () => {
        // It answers: it keeps the whole load time to become playable.
        if (this.current === load) clearTimeout(this.routeTimer)
        check.abort()
      },
      (error: unknown) => this.current === load && this.nextRoute(`it cannot be reached (${error})`),
    )
  }

  /** Gives up the address being tried for the next one of the same station. */
  private nextRoute(reason: string): void {
    const load = this.current
    const next = this.routesLeft.shift()
    if (!load || next === undefined) return
    clearTimeout(this.routeTimer)
    if (this.secureFormHost !== null && this.routeFailures.length === 0) {
      rememberSecureForm(this.secureFormHost, 'fails')
    }
    this.routeFailures.push(`${load.url}: ${reason}`)
    this.teardown()
    this.open(next, load.hls)
    this.armRouteTimer()
  }

  private loaded(): void {
    if (this.processing !== 'loading' && this.processing !== 'buffering') return
    this.clearTimer()
    if (this.pending && this.secureFormHost !== null && this.routeFailures.length === 0) {
      rememberSecureForm(this.secureFormHost, 'works')
    }
    this.clearRoutes()
    const pending = this.pending
    this.pending = null
    this.processing = 'ready'
    this.report()
    pending?.resolve()
  }

  private resumed(): void {
    if (!this.current) return
    this.soundFrom ??= this.current.element.currentTime
    clearTimeout(this.giveUpTimer)
    if (this.processing !== 'buffering') return
    this.clearTimer()
    this.processing = 'ready'
    this.report()
  }

  private waiting(): void {
    if (this.processing !== 'ready') return
    this.silenced(false)
    this.processing = 'buffering'
    this.report()
    if (!this.playlistFrozen) this.armStallTimer()
  }

  private armStallTimer(): void {
    this.clearTimer()
    this.timer = setTimeout(() => this.dropped(`no data for ${STALL_LIMIT_MS / 1000} s`), STALL_LIMIT_MS)
  }

  /**
   * A frozen live playlist is a drop that is not reloaded: a new load would start again from the
   * segments already played, while hls.js and the browser's own HLS go on from the next one once
   * the playlist moves.
   */
  private frozen(frozen: boolean, reason: string): void {
    this.playlistFrozen = frozen
    if (frozen) this.lastDrop = reason
    if (this.processing !== 'buffering' || this.pending !== null) return
    if (frozen) this.clearTimer()
    else this.armStallTimer()
  }

  /**
   * Sound stopped, for a wait on the same element or with the element `dropping`: an outage
   * begins, or one that sound did not end for long goes on.
   */
  private silenced(dropping: boolean): void {
    const now = Date.now()
    const heard = this.soundFrom === null ? 0 : (this.current?.element.currentTime ?? 0) - this.soundFrom
    const cameBack = heard * 1000 >= STEADY_SOUND_MS
    if (this.silentSince === null || cameBack) {
      this.silentSince = now
      this.attempts = 0
    }
    if (dropping) this.soundFrom = null
    clearTimeout(this.giveUpTimer)
    this.giveUpTimer = setTimeout(() => this.gaveUp(), this.silentSince + GIVE_UP_MS - now)
  }

  private endOutage(): void {
    this.clearTimer()
    clearTimeout(this.giveUpTimer)
    this.silentSince = null
    this.soundFrom = null
    this.attempts = 0
  }

  private reconnecting(): boolean {
    return this.processing === 'buffering' && this.pending === null
  }

  // A radio station never ends on purpose: a stream that ends, even one the element took for a
  // short file with a length, was cut off.
  private ended(): void {
    this.dropped('the server closed the stream')
  }

  private failed(reason: string): void {
    const pending = this.pending
    if (!pending) {
      this.dropped(reason)
      return
    }
    if (this.routesLeft.length > 0) {
      this.nextRoute(reason)
      return
    }
    const note = this.routeFailures.length
      ? ` (through the stream relay, after ${this.routeFailures.join('; ')})`
      : this.current
        ? insecureAddressNote(this.current.url)
        : ''
    this.pending = null
    this.clearTimer()
    this.clearRoutes()
    this.teardown()
    this.processing = 'idle'
    this.report()
    pending.reject(new Error(`The stream could not be loaded: ${reason}${note}`))
  }

  private dropped(reason: string): void {
    if (!this.current) return
    this.lastDrop = reason
    this.clearTimer()
    if (!this.playingFlag) {
      // Dropped while paused: nobody listens, so nothing is tried until play.
      this.teardown()
      this.stale = true
      return
    }
    this.silenced(true)
    this.teardown()
    this.processing = 'buffering'
    this.report()
    const delay = RECONNECT_DELAYS_MS[Math.min(this.attempts, RECONNECT_DELAYS_MS.length - 1)]
    this.attempts += 1
    this.timer = setTimeout(() => this.reopen(), delay)
  }

  /** Opens the stream's address again; one that does not become playable in time is another drop. */
  private reopen(): void {
    const source = this.source
    if (!source) return
    this.clearTimer()
    this.teardown()
    this.stale = false
    if (this.silentSince === null) this.silenced(true)
    this.processing = 'buffering'
    this.report()
    this.open(source.url, source.hls)
    this.timer = setTimeout(() => this.dropped(this.lastDrop), STALL_LIMIT_MS)
  }

  private gaveUp(): void {
    const seconds = Math.round((Date.now() - (this.silentSince ?? Date.now())) / 1000)
    this.endOutage()
    this.teardown()
    this.processing = 'idle'
    this.report()
    const error = new Error(
      `The stream stopped and could not be resumed within ${seconds} s: ${this.lastDrop}`,
    )
    for (const listener of [...this.errorListeners]) listener(error)
  }

  /** Ends the current source; a load still waiting ends quietly, neither loaded nor failed. */
  private release(): void {
    this.playlistRead?.abort()
    this.playlistRead = null
    this.endOutage()
    this.clearRoutes()
    this.source = null
    this.stale = false
    this.pausedAt = null
    this.teardown()
    const pending = this.pending
    this.pending = null
    pending?.resolve()
    this.processing = 'idle'
  }

  private teardown(): void {
    const load = this.current
    if (!load) return
    this.current = null
    this.playlistFrozen = false
    load.listeners.abort()
    load.detachHls?.()
    load.stopWatching?.()
    load.element.pause()
    load.element.removeAttribute('src')
    load.element.load()
  }

  private clearRoutes(): void {
    clearTimeout(this.routeTimer)
    this.routeTimer = undefined
    this.routesLeft = []
  }

  private clearTimer(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }

  private snapshot(): PlayerState {
    return { playing: this.playingFlag, processingState: this.processing }
  }

  private report(): void {
    const next = this.snapshot()
    const last = this.lastReported
    if (last.playing === next.playing && last.processingState === next.processingState) return
    this.lastReported = next
    for (const listener of [...this.stateListeners]) listener(next)
  }
}

/**
 * An audio player on a fresh browser audio element per source, with hls.js, or the watch of a
 * live playlist the browser plays itself, loaded on demand.
 */
export function createAudioPlayer(): AudioPlayer {
  void restoreSecureForms()
  return new HtmlAudioPlayer(
    () => new Audio(),
    () => import('./hls_attach').then((module) => module.attachHls),
    () => import('./live_playlist_watch').then((module) => module.watchLivePlaylist),
  )
}
