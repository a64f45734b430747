/*
 * Divides the TV catalogue into language groups. The groups are a fixed list, not worked out from
 * the channels, and a channel is tied to its group only by equal language text, looked up when
 * channelsOf is called. A channel in a language without a group would therefore appear in none,
 * and a label does not follow when channels are added or removed. The freeze covers the list
 * itself; its entries are protected by their readonly types.
 */
import { channels, type Channel } from './channels'

/** One language group of the catalogue. */
export interface Category {
  /** A channel belongs to the group when its language is this text, compared exactly. */
  readonly language: string
  /**
   * Plays no part in choosing channels; the catalogue test expects it to equal the language.
   */
  readonly title: string
  /** Shown as stored, not counted: two groups read "1 TV Channels". */
  readonly countLabel: string
}

/** The language groups, in the order the categories screen lists them. */
export const categories: readonly Category[] = Object.freeze([
  { language: 'Albanian', title: 'Albanian', countLabel: '1 TV Channel' },
  { language: 'Arabic', title: 'Arabic', countLabel: '12 TV Channels' },
  { language: 'Bengali', title: 'Bengali', countLabel: '1 TV Channel' },
  { language: 'Bosnian', title: 'Bosnian', countLabel: '1 TV Channel' },
  { language: 'Chinese', title: 'Chinese', countLabel: '2 TV Channels' },
  { language: 'English', title: 'English', countLabel: '45 TV Channels' },
  { language: 'Filipino', title: 'Filipino', countLabel: '2 TV Channels' },
  { language: 'French', title: 'French', countLabel: '8 TV Channels' },
  { language: 'German', title: 'German', countLabel: '1 TV Channel' },
  { language: 'Greek', title: 'Greek', countLabel: '2 TV Channels' },
  { language: 'Hindi', title: 'Hindi', countLabel: '2 TV Channels' },
  { language: 'Hungarian', title: 'Hungarian', countLabel: '2 TV Channels' },
  { language: 'Indonesian', title: 'Indonesian', countLabel: '3 TV Channels' },
  { language: 'Italian', title: 'Italian', countLabel: '3 TV Channels' },
  { language: 'Japanese', title: 'Japanese', countLabel: '2 TV Channels' },
  { language: 'Kannada', title: 'Kannada', countLabel: '1 TV Channels' },
  { language: 'Korean', title: 'Korean', countLabel: '3 TV Channels' },
  { language: 'Malayalam', title: 'Malayalam', countLabel: '2 TV Channels' },
  { language: 'Polish', title: 'Polish', countLabel: '1 TV Channel' },
  { language: 'Portuguese', title: 'Portuguese', countLabel: '1 TV Channel' },
  { language: 'Romanian', title: 'Romanian', countLabel: '1 TV Channel' },
  { language: 'Russian', title: 'Russian', countLabel: '1 TV Channel' },
  { language: 'Spanish', title: 'Spanish', countLabel: '4 TV Channels' },
  { language: 'Tamil', title: 'Tamil', countLabel: '3 TV Channels' },
  { language: 'Telugu', title: 'Telugu', countLabel: '2 TV Channels' },
  { language: 'Turkish', title: 'Turkish', countLabel: '5 TV Channels' },
  { language: 'Ukrainian', title: 'Ukrainian', countLabel: '2 TV Channels' },
  { language: 'Urdu', title: 'Urdu', countLabel: '4 TV Channels' },
  { language: 'Vietnamese', title: 'Vietnamese', countLabel: '1 TV Channels' },
])

/** The group's channels in catalogue order. */
export function channelsOf(category: Category): Channel[] {
  // Each call builds a new array, so a caller may sort or cut it without disturbing the catalogue,
  // though the channel objects in it are shared. The comparison does not trim or fold case:
  // "Hungarian" gives 2 channels, while "english" gives an empty list, not an error.
  return channels.filter((channel) => channel.language === category.language)
}
