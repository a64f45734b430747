import { EventChannel, MethodChannel } from '../../platform/notification/host_channel'
import { webAddress } from '../../platform/network/web_address'
import { insecureAddressNote, secureAddress } from '../../platform/network/secure_address'
import type { Station } from '../models/station'
import { logFailure } from '../../platform/diagnostics/log'

const channel = new MethodChannel('com.brisa_wave/not')

/** The host notification's play/pause presses; every event asks to toggle. */
export const playerActions = new EventChannel('playerActions')

/** The whole response body for the station's image, whatever its status; empty when it cannot be had. */
async function stationImage(favicon: string): Promise<Uint8Array> {
  if (!webAddress(favicon)) return new Uint8Array()
  try {
    const response = await fetch(secureAddress(favicon))
    return new Uint8Array(await response.arrayBuffer())
  } catch (error) {
    // A station without a readable image (network failure, cross-origin refusal) is still announced.
    logFailure(
      `The image of the station could not be fetched from ${favicon}${insecureAddressNote(favicon)}`,
      error,
    )
    return new Uint8Array()
  }
}

/** Keeps the host's media notification up to date. */
export class NotificationHelper {
  static async notifyStationChange(station: Station): Promise<void> {
    const image = await stationImage(station.favicon)
    await channel.invokeMethod('notifyStationChange', [station.name, station.formattedTags, image])
  }

  static async notifyPlayState(playing: boolean): Promise<void> {
    await channel.invokeMethod('notifyPlayState', [playing])
  }
}
