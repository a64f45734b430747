import { streamTitleText } from '../../platform/audio/stream_title_text'
import { Bloc, BlocState } from '../../platform/state/bloc'
import type { TitleFollower } from '../../platform/network/relay_titles'
import { logFailure } from '../../platform/diagnostics/log'
import { NotificationHelper } from '../helpers/notification_helper'
import type { Station } from '../models/station'
import type { RadioBloc } from './radio_bloc'
import { ErrorState, PlayingState, type RadioState } from './radio_state'

/** The song the current station is playing; '' while none is known. */
export class StreamTitleState extends BlocState {
  constructor(readonly title: string) {
    super()
  }

  override get props(): readonly unknown[] {
    return [this.title]
  }
}

function isHls(address: string): boolean {
  try {
    return new URL(address).pathname.toLowerCase().endsWith('.m3u8')
  } catch {
    return false
  }
}

/**
 * Follows the song titles of the station `RadioBloc` plays: those an HLS stream carries itself,
 * else those the relay reads from the station. A new station, or one that could not play, has none
 * until it names one; the media notification shows each.
 */
export class StreamTitleBloc extends Bloc<StreamTitleState> {
  private station: Station | null = null
  private stopFollowing = () => {}

  constructor(
    private readonly radio: RadioBloc,
    private readonly follow: TitleFollower,
  ) {
    super(new StreamTitleState(''))
    radio.streamTitles((title) => this.station !== null && this.titled(title))
    this.radioState(radio.state)
    radio.subscribe((state) => this.radioState(state))
  }

  private radioState(state: RadioState): void {
    if (state instanceof ErrorState) return this.followStation(null)
    // The chosen station, from the moment its stream starts loading: a late title of the one
    // before must not land on it.
    const chosen = state instanceof PlayingState ? state.station : this.radio.station
    if (chosen.stationuuid !== '' && chosen.stationuuid !== this.station?.stationuuid) {
      this.followStation(chosen)
    }
  }

  private followStation(station: Station | null): void {
    this.stopFollowing()
    this.stopFollowing = () => {}
    this.station = station
    this.titled('')
    const address = station && (station.url_resolved || station.url)
    if (address && !isHls(address)) {
      this.stopFollowing = this.follow(address, (title) => this.station === station && this.titled(title))
    }
  }

  private titled(raw: string): void {
    const title = streamTitleText(raw)
    if (title === this.state.title) return
    this.emit(new StreamTitleState(title))
    NotificationHelper.notifyStreamTitle(title).catch((error: unknown) =>
      logFailure('Updating the media notification failed', error),
    )
  }
}
