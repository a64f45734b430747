import '../../platform/widgets/kit/card.css'
import type { TileChannel } from '../catalogue/channel'
import { ChannelCard } from './channel_card'
import './channel_list.css'

/** Channels as rows in one card: Home's list form and a language group's page. */
export function ChannelList({
  channels,
  onOpen,
}: {
  channels: readonly TileChannel[]
  onOpen: (embedUrl: string) => void
}) {
  return (
    <div role="list" aria-label="Channels" className="kit-card channel-list">
      {channels.map((channel, index) => (
        <div role="listitem" key={index}>
          <ChannelCard channel={channel} onOpen={onOpen} />
        </div>
      ))}
    </div>
  )
}
