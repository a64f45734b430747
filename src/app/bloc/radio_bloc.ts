import type { AudioPlayer } from '../../platform/audio/audio_player'
import type { PlayerPresses } from '../../platform/notification/media_notification'
import { NotificationHelper } from '../helpers/notification_helper'
import { Station } from '../models/station'
import type { RadioRepository } from '../repository/radio_repository'
import { Bloc } from '../../platform/state/bloc'
import {
  ErrorState,
  InitialState,
  LoadingState,
  PlayingState,
  VolumeState,
  type RadioState,
} from './radio_state'
import { logFailure } from '../../platform/diagnostics/log'
import { relayBusy, type RelayBusy } from '../../platform/network/relay_refusal'

const FAILURES = { network: 'networkBusy', relay: 'relayBusy' } as const

/** The one owner of the audio player: every start, pause and station change goes through `play`. */
export class RadioBloc extends Bloc<RadioState> {
  station: Station

  constructor(
    private readonly radioRepository: Pick<RadioRepository, 'click'>,
    private readonly player: AudioPlayer,
    private readonly presses: PlayerPresses,
    private readonly busyRelay: (address: string) => Promise<RelayBusy | null> = relayBusy,
  ) {
    super(new InitialState())
    this.station = new Station('', '', '', '', 'no tags', '', '')
    this.audioEvents()
    this.notificationEvents()
  }

  /** Chooses `station`, or toggles it when it is the current one. */
  play(station: Station): void {
    if (station.stationuuid !== this.station.stationuuid) {
      // Current before its stream starts loading, so that the loading state belongs to it.
      this.station = station
      this.player.stop()
      void this._setUrl(station.url_resolved || station.url)
      // The notification names the chosen station at once, whether or not its stream ever plays.
      NotificationHelper.notifyStationChange(station).catch((error: unknown) =>
        logFailure('Updating the media notification failed', error),
      )
      this.radioRepository
        .click(station.stationuuid)
        .catch((error: unknown) => logFailure('Reporting the click to the directory failed', error))
    }
    if (this.player.playing) this._pause()
    else this._play()
  }

  /** The songs the stream itself names; the station's own titles are followed by `StreamTitleBloc`. */
  streamTitles(listener: (title: string) => void): () => void {
    return this.player.onStreamTitle(listener)
  }

  private _play(): void {
    this.player.play()
  }

  private _pause(): void {
    this.player.pause()
  }

  private async _setUrl(url: string): Promise<void> {
    try {
      await this.player.setUrl(url)
    } catch (error) {
      void this._gaveUp('The station could not be loaded', error)
    }
  }

  /** "Station not found", or why not: the media notification must not go on saying that it plays. */
  private async _gaveUp(what: string, error: unknown): Promise<void> {
    const station = this.station
    logFailure(what, error)
    const busy = await this.busyRelay(station.url_resolved || station.url)
    // Another station chosen meanwhile has its own states.
    if (station !== this.station) return
    this.emit(new ErrorState(busy === null ? 'notFound' : FAILURES[busy]))
    NotificationHelper.notifyStopped().catch((failure: unknown) =>
      logFailure('Updating the media notification failed', failure),
    )
  }

  private audioEvents(): void {
    this.player.onPlayerState(({ playing, processingState }) => {
      if (processingState === 'loading') {
        this.emit(new LoadingState())
      } else if (processingState === 'buffering' || processingState === 'ready') {
        // A reconnecting stream keeps its station on screen, but is silent: the notification says paused.
        const reconnecting = processingState === 'buffering'
        this.emit(new PlayingState(playing, this.station, reconnecting))
        NotificationHelper.notifyPlayState(playing && !reconnecting).catch((error: unknown) =>
          logFailure('Updating the media notification failed', error),
        )
      }
    })
    this.player.onVolume((volume) => this.emit(new VolumeState(volume)))
    this.player.onPlaybackError(
      (error) => void this._gaveUp('The stream stopped and could not be brought back', error),
    )
  }

  private notificationEvents(): void {
    // Every press asks to toggle.
    this.presses.listen(() => {
      if (this.player.playing) this._pause()
      else this._play()
    })
  }
}
