/*
 * Checks which identifiers become a player address and which give null.
 */
import { describe, expect, it } from 'vitest'
import { youtubePlayerUrl } from './youtube_view'

describe('youtubePlayerUrl', () => {
  it('keeps the channel and autoplay first and adds the player settings', () => {
    // `autoplay` keeps its place because setting a key already in the query replaces its value
    // there; the missing keys are appended in table order.
    expect(youtubePlayerUrl('live_stream?channel=UC30ditU5JI16o5NbFsHde_Q&autoplay=1')).toBe(
      'https://www.youtube.com/embed/live_stream?channel=UC30ditU5JI16o5NbFsHde_Q&autoplay=1' +
        '&mute=0&cc_load_policy=1&cc_lang_pref=en&start=0&playsinline=1',
    )
  })

  // 'UC30' has two characters after 'UC' where 22 are needed; '../watch' stays on the right origin
  // but resolves to another path.
  it.each([
    'live_stream?channel=&autoplay=1',
    'live_stream?autoplay=1',
    'live_stream?channel=UC30&autoplay=1',
    '//evil.example/embed/live_stream?channel=UC30ditU5JI16o5NbFsHde_Q',
    'https://evil.example/embed/live_stream?channel=UC30ditU5JI16o5NbFsHde_Q',
    '../watch?channel=UC30ditU5JI16o5NbFsHde_Q',
    'javascript:alert(1)',
  ])('refuses %j', (videoId) => {
    expect(youtubePlayerUrl(videoId)).toBeNull()
  })
})
