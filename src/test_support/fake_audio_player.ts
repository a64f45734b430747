/*
 * Stands in for the real player with no sound or network: it records the addresses asked for and
 * lets a test decide how a load ends. State changes go through `set`, which stores the processing
 * state and tells the state listeners.
 */
import type { AudioPlayer, PlayerState, ProcessingState } from '../platform/audio/audio_player'

/** An audio player whose loads the test completes or fails. */
export class FakeAudioPlayer implements AudioPlayer {
  playing = false
  processing: ProcessingState = 'idle'
  readonly urls: string[] = []
  /**
   * The latest load's settling functions; a further `setUrl` replaces them, and the earlier
   * promise then stays pending.
   */
  private load: { resolve(): void; reject(error: Error): void } | null = null
  private readonly stateListeners: ((state: PlayerState) => void)[] = []
  private readonly errorListeners: ((error: Error) => void)[] = []
  private readonly titleListeners: ((title: string) => void)[] = []

  setUrl(url: string): Promise<void> {
    this.urls.push(url)
    this.set('loading')
    return new Promise((resolve, reject) => (this.load = { resolve, reject }))
  }
  /**
   * Sends the current processing state again with the new flag: play during a load gives `playing:
   * true` with `'loading'`.
   */
  play() {
    this.playing = true
    this.set(this.processing)
  }
  pause() {
    this.playing = false
    this.set(this.processing)
  }
  stop() {
    this.playing = false
    this.set('idle')
  }
  /**
   * A new listener hears the current state at once, before any change.
   */
  onPlayerState(listener: (state: PlayerState) => void) {
    this.stateListeners.push(listener)
    listener({ playing: this.playing, processingState: this.processing })
    return () => {}
  }
  onVolume(listener: (volume: number) => void) {
    listener(1.0)
    return () => {}
  }
  onPlaybackError(listener: (error: Error) => void) {
    this.errorListeners.push(listener)
    return () => {}
  }

  onStreamTitle(listener: (title: string) => void) {
    this.titleListeners.push(listener)
    return () => {}
  }

  /** The stream names a song, as timed ID3 in HLS does. */
  titled(title: string) {
    for (const listener of this.titleListeners) listener(title)
  }

  /**
   * Code awaiting the load resumes in a later microtask, so listeners hear `'ready'` before it
   * continues.
   */
  loaded() {
    this.load?.resolve()
    this.set('ready')
  }
  failed() {
    this.load?.reject(new Error('media error 4'))
    this.set('idle')
  }
  /**
   * Playback fails after loading: the load's promise is left alone, and listeners hear `'idle'`
   * before the error.
   */
  gaveUp() {
    this.set('idle')
    for (const listener of this.errorListeners) listener(new Error('could not be resumed'))
  }
  private set(processing: ProcessingState) {
    this.processing = processing
    for (const listener of this.stateListeners)
      listener({ playing: this.playing, processingState: processing })
  }
}
