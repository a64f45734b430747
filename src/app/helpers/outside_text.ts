import { webAddress } from '../../platform/network/web_address'
import type { Station } from '../models/station'

/** Explicit embeddings, overrides and isolates: U+202A–U+202E and U+2066–U+2069. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g

/**
 * Text from outside (the directory, the user) as it may be drawn: without explicit direction
 * controls, which could show "RTL \u202Eevil.exe\u202C" as "RTL exe.live". The text as stored is left alone;
 * drawing it direction-isolated (<bdi>) keeps its own direction from reordering what surrounds it.
 */
export function displayText(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '')
}

/** The station's name as drawn; a station without one is named by its stream's host. */
export function stationTitle(station: Station): string {
  const name = displayText(station.name).trim()
  if (name !== '') return name
  return webAddress(station.url_resolved || station.url)?.host ?? 'Unnamed station'
}
