import { act, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator, NavigatorView } from '../../../platform/navigation/navigator'
import { youtubePlayerUrl } from '../../../platform/video/youtube_view'
import { channels } from '../../catalogue/channels'
import { YoutubePlayerScreen, videoIdOf } from './youtube_player_screen'

// The test DOM cannot load the video service; a marker stands in for the frame.
vi.mock('../../../platform/video/youtube_view', async (original) => ({
  ...(await original<typeof import('../../../platform/video/youtube_view')>()),
  YoutubeView: ({ src }: { src: string }) => <div data-frame={src} />,
}))

const frames = (root: HTMLElement) => root.querySelectorAll('[data-frame]')
const DW_ARABIC = 'https://www.youtube.com/embed/live_stream?channel=UC30ditU5JI16o5NbFsHde_Q&autoplay=1'

describe('YoutubePlayerScreen', () => {
  it('hands the player the last "/" piece of the embed URL', () => {
    expect(videoIdOf(DW_ARABIC)).toBe('live_stream?channel=UC30ditU5JI16o5NbFsHde_Q&autoplay=1')
  })

  it('can play every catalogue entry with a channel id and none of the 12 without', () => {
    const playable = channels.filter((channel) => youtubePlayerUrl(videoIdOf(channel.embedUrl)) !== null)
    expect(playable).toHaveLength(106)
    expect(playable.every((channel) => !channel.embedUrl.includes('channel=&'))).toBe(true)
  })

  it('drops its frame while another page covers it, and leaves for a fresh home on back', () => {
    const navigator = new AppNavigator()
    navigator.setHome(() => <p>home</p>)
    navigator.push(<YoutubePlayerScreen embedUrl={DW_ARABIC} />)
    const view = render(<NavigatorView navigator={navigator} />)
    expect(frames(view.container)).toHaveLength(1)
    act(() => navigator.push(<p>cover</p>))
    expect(frames(view.container)).toHaveLength(0)
    act(() => navigator.pop())
    expect(frames(view.container)).toHaveLength(1)
    act(() => navigator.back())
    expect(frames(view.container)).toHaveLength(0)
    expect(navigator.stack).toHaveLength(1)
    expect(view.container.textContent).toBe('home')
  })
})
