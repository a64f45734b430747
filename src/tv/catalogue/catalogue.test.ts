/*
 * Pins the shipped channel data and the two ways of selecting from it: exact grouping by language
 * and text search. Expected counts, positions and spellings are written out by hand, so adding,
 * removing, reordering or tidying a channel fails here until the numbers are updated too. Small
 * helpers tally a field, reduce channels to their names and look a group up by language; the tests
 * read the shared catalogue without changing it.
 */
import { describe, expect, it } from 'vitest'
import { categories, channelsOf } from './categories'
import { channels } from './channels'
import { matchChannels } from './match_channels'

/**
 * Keys are the stored strings, neither trimmed nor case-folded, so "General TV" and "General Tv"
 * get separate counts, as do "Hungary" and "Hungary ".
 */
function tally(field: 'genre' | 'language' | 'country'): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const channel of channels) counts[channel[field]] = (counts[channel[field]] ?? 0) + 1
  return counts
}

const names = (list: readonly { name: string }[]) => list.map((channel) => channel.name)
const byLanguage = (language: string) => {
  const category = categories.find((c) => c.language === language)
  // Stops a misspelt or missing group with its name in the error, before channelsOf is called
  // without a category.
  if (!category) throw new Error(`no group ${language}`)
  return channelsOf(category)
}

describe('the TV catalogue', () => {
  it('holds 118 channels and 29 groups, first "First Channel", last "BRTVMAX"', () => {
    expect(channels).toHaveLength(118)
    expect(categories).toHaveLength(29)
    expect(channels[0].name).toBe('First Channel')
    expect(channels[117].name).toBe('BRTVMAX')
  })

  it("gives each of the first channels the logo Home's first tiles are drawn without", () => {
    // Of these 18 channels two have a null logo; the 21 nulls counted further down are those two
    // plus 19 from the rest.
    expect(channels.slice(0, 18).filter((channel) => channel.logoUrl !== null)).toHaveLength(16)
  })

  it('gives every group as many channels as its label says, in catalogue order', () => {
    for (const category of categories) {
      expect(category.title).toBe(category.language)
      // The label's leading number is the expected size: "1 TV Channels" splits to "1", then 1.
      expect(channelsOf(category)).toHaveLength(Number(category.countLabel.split(' ')[0]))
    }
    const stored = categories.map((c) => c.countLabel)
    // The match is on the whole label, so other groups of one, such as German, must be worded
    // differently.
    expect(stored.filter((label) => label === '1 TV Channels')).toHaveLength(2)
    expect(categories.find((c) => c.language === 'Kannada')?.countLabel).toBe('1 TV Channels')
    expect(categories.find((c) => c.language === 'Vietnamese')?.countLabel).toBe('1 TV Channels')
  })

  it('tallies genres and countries as stored, near-duplicates kept apart', () => {
    // toEqual requires the complete set of genres, and the counts add up to 118; the country check
    // below is partial and leans on the number of keys for the rest.
    expect(tally('genre')).toEqual({
      News: 79,
      'General TV': 7,
      Religion: 7,
      Sport: 7,
      Shopping: 4,
      Business: 3,
      Cartoon: 3,
      Educational: 3,
      Weather: 2,
      Entertainment: 1,
      'General Tv': 1,
      Music: 1,
    })
    const countries = tally('country')
    expect(Object.keys(countries)).toHaveLength(38)
    expect(countries).toMatchObject({
      'United States': 26,
      India: 11,
      'United Kingdom': 9,
      France: 8,
      Turkey: 7,
      Korea: 4,
      Pakistan: 4,
      Germany: 3,
      Hungary: 1,
      'Hungary ': 1,
      Brazil: 1,
      Switzerland: 1,
    })
    expect(Object.keys(tally('language'))).toHaveLength(29)
  })

  it('keeps the telling entries and the honest gaps of the data', () => {
    const dw = 'https://www.youtube.com/embed/live_stream?channel=UC30ditU5JI16o5NbFsHde_Q&autoplay=1'
    // Two entries may share one address, so embedUrl cannot serve as a unique key; "Africa News"
    // repeats the same way at 33 and 65.
    expect([channels[1].embedUrl, channels[9].embedUrl]).toEqual([dw, dw])
    expect(channels[33]).toMatchObject({ name: 'Africa News', language: 'English', country: 'Congo' })
    expect(channels[65]).toMatchObject({ name: 'Africa News', language: 'French' })
    expect(channels[65].embedUrl).toBe(channels[33].embedUrl)
    expect(channels[78]).toMatchObject({ name: 'M1 - Híradó', country: 'Hungary ' })
    expect(channels.find((c) => c.name.endsWith(' '))?.name).toBe('The Amazing World of Gamball ')
    // An empty id leaves "channel=" directly followed by "&"; the pattern below allows that
    // through its optional group, otherwise demanding "UC" plus 22 characters.
    expect(channels.filter((c) => c.embedUrl.includes('channel=&'))).toHaveLength(12)
    expect(channels.filter((c) => c.logoUrl === null)).toHaveLength(21)
    for (const channel of channels) {
      expect(channel.embedUrl).toMatch(
        /^https:\/\/www\.youtube\.com\/embed\/live_stream\?channel=(UC[\w-]{22})?&autoplay=1$/,
      )
    }
  })

  it.each([
    ['English', 45, ['ABC News', 'USA Today', '6abc Philadelphia']],
    ['Spanish', 4, ['Tyc Sports', 'Ciclismo en GRANDE', 'ImagenTV', 'Televisa Guadalajara']],
    ['Kannada', 1, ['NewsFirst']],
    ['German', 1, ['Euronews']],
  ])('lists the channels of %s', (language, count, first) => {
    const members = byLanguage(language)
    expect(members).toHaveLength(count)
    // Only as many names as the row lists are compared: three of 45 for English, but all four for
    // Spanish.
    expect(names(members).slice(0, first.length)).toEqual(first)
  })

  it('finds "DW Arabic" first and ninth in Arabic, and "Africa News" under English and French', () => {
    const arabic = names(byLanguage('Arabic'))
    expect([arabic.length, arabic[0], arabic[8]]).toEqual([12, 'DW Arabic', 'DW Arabic'])
    expect(names(byLanguage('English'))).toContain('Africa News')
    expect(names(byLanguage('French'))).toContain('Africa News')
  })

  it('matches no group for a language differing only in case', () => {
    // Grouping is case-sensitive and yields an empty list for an unknown language, unlike search,
    // which ignores case.
    expect(channelsOf({ language: 'english', title: 'english', countLabel: '' })).toEqual([])
  })
})

describe('channel search matching', () => {
  // "sport" finds just two names although seven channels have the genre Sport, so genre is not
  // searched. "équinoxe" and "ТЕЛЕКАНАЛ" require case folding beyond ASCII.
  it.each<[string, number, string[]]>([
    ['', 118, ['First Channel']],
    ['arab', 12, ['DW Arabic']],
    ['hungary', 2, ['Euronews', 'M1 - Híradó']],
    ['india', 11, ['NDTV Profit']],
    [
      'france',
      8,
      ['France 24', 'France 24', 'Euronews', 'France 24', 'France Info', 'France Inter', 'Le Média', 'RFI'],
    ],
    ['uk', 2, ['Телеканал Рада', '24 Канал онлайн']],
    ['sport', 2, ['beIN SPORTS Türkiye', 'Tyc Sports']],
    ['équinoxe', 1, ['ÉQUINOXE TV']],
    ['ТЕЛЕКАНАЛ', 1, ['Телеканал Рада']],
    ['DW Arabic', 2, ['DW Arabic', 'DW Arabic']],
    ['zzz', 0, []],
  ])('query %j gives %i rows', (query, count, first) => {
    const found = matchChannels(channels, query)
    expect(found).toHaveLength(count)
    expect(names(found).slice(0, first.length)).toEqual(first)
  })

  it('lists "arab" with "DW Arabic" ninth too, and "india" all from India', () => {
    expect(matchChannels(channels, 'arab')[8].name).toBe('DW Arabic')
    // every() would also pass on an empty result; the 11 rows expected for "india" above rule that
    // out.
    expect(matchChannels(channels, 'india').every((c) => c.country === 'India')).toBe(true)
    // Names alone cannot tell the "France 24" entries apart, so their languages show which one
    // comes first.
    expect(
      matchChannels(channels, 'france')
        .map((c) => c.language)
        .slice(0, 3),
    ).toEqual(['Arabic', 'English', 'French'])
    expect(matchChannels(channels, '').at(-1)?.name).toBe('BRTVMAX')
  })
})
