import type { Channel } from './channels'

/**
 * Channels whose name, language or country contains the query, ignoring case, in list order
 * with repeats kept. `toLowerCase` is the locale-independent Unicode mapping.
 */
export function matchChannels(list: readonly Channel[], query: string): Channel[] {
  const needle = query.toLowerCase()
  return list.filter(
    (channel) =>
      channel.name.toLowerCase().includes(needle) ||
      channel.language.toLowerCase().includes(needle) ||
      channel.country.toLowerCase().includes(needle),
  )
}
