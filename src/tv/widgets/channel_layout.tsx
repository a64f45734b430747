import { ButtonBase, Card } from '@mui/material'
import type { Channel } from '../catalogue/channels'
import './channel_tile.css'
import { ChannelLogo } from './channel_logo'

/** A grid tile: the logo alone, named for screen readers by the channel; no touch feedback. */
export function ChannelLayout({ channel, onOpen }: { channel: Channel; onOpen: (embedUrl: string) => void }) {
  return (
    <Card className="channel-tile">
      <ChannelLogo channel={channel} />
      {/* Laid over the logo, so the button's name is the channel's and not the logo's initials. */}
      <ButtonBase
        disableRipple
        aria-label={channel.name}
        onClick={() => onOpen(channel.embedUrl)}
        className="channel-tile-open"
      />
    </Card>
  )
}
