import type { Station } from '../models/station'
import { BlocState } from '../../platform/state/bloc'

/** The states of `RadioBloc`. */
export abstract class RadioState extends BlocState {}

/** Nothing has happened yet. */
export class InitialState extends RadioState {}

/** The audio player is loading a new stream. */
export class LoadingState extends RadioState {}

/**
 * A stream is loaded; `playing` says whether it sounds or is paused, `reconnecting` that it dropped
 * and is being asked for again, silent meanwhile.
 */
export class PlayingState extends RadioState {
  constructor(
    readonly playing: boolean,
    readonly station: Station,
    readonly reconnecting = false,
  ) {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.playing, this.station, this.reconnecting]
  }
}

/** The audio player reported its volume. */
export class VolumeState extends RadioState {
  constructor(readonly volume: number) {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.volume]
  }
}

/**
 * Why a stream is not playing: it could not be found ('notFound'), or the stream relay it needs
 * turned it down, this network having as many streams open as it may ('networkBusy') or the relay
 * being full ('relayBusy').
 */
export type PlayFailure = 'notFound' | 'networkBusy' | 'relayBusy'

/** The chosen stream could not be loaded, or dropped and could not be brought back. */
export class ErrorState extends RadioState {
  constructor(readonly failure: PlayFailure = 'notFound') {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.failure]
  }
}
