import { ButtonBase, Card } from '@mui/material'
import type { Channel } from '../channels'
import { ChannelLogo } from './channel_logo'

/** A grid tile: the logo alone, named for screen readers by the channel; no touch feedback. */
export function ChannelLayout({ channel, onOpen }: { channel: Channel; onOpen: (embedUrl: string) => void }) {
  return (
    <Card sx={{ aspectRatio: '1', overflow: 'hidden' }}>
      <ButtonBase
        disableRipple
        aria-label={channel.name}
        onClick={() => onOpen(channel.embedUrl)}
        sx={{ width: '100%', height: '100%', display: 'block' }}
      >
        <ChannelLogo channel={channel} />
      </ButtonBase>
    </Card>
  )
}
