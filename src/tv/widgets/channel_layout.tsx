import type { TileChannel } from '../catalogue/channel'
import '../../platform/widgets/kit/kit.css'
import '../../platform/widgets/kit/card.css'
import './channel_tile.css'
import { ChannelLogo } from './channel_logo'

/**
 * A grid tile: the logo alone, named for screen readers by the channel. Plain
 * elements with a card's looks (channel_tile.css): Home draws over a hundred of them.
 */
export function ChannelLayout({
  channel,
  onOpen,
}: {
  channel: TileChannel
  onOpen: (embedUrl: string) => void
}) {
  return (
    <div className="kit-card channel-tile">
      <ChannelLogo channel={channel} />
      {/* Laid over the logo, so the button's name is the channel's and not the logo's initials. */}
      <button
        type="button"
        aria-label={channel.name}
        onClick={() => onOpen(channel.embedUrl)}
        className="kit-button-base kit-pressable channel-tile-open"
      />
    </div>
  )
}
