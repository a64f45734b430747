import { Box, Card } from '@mui/material'
import type { Channel } from '../../catalogue/channel'
import { ChannelCard } from '../../widgets/channel_card'

/** Every channel as a row in one card, the list form of the home grid. */
export function ChannelList({
  channels,
  onOpen,
}: {
  channels: readonly Channel[]
  onOpen: (embedUrl: string) => void
}) {
  return (
    <Card role="list" aria-label="Channels" sx={{ m: 1 }}>
      {channels.map((channel, index) => (
        <Box role="listitem" key={index}>
          <ChannelCard channel={channel} onOpen={onOpen} />
        </Box>
      ))}
    </Card>
  )
}
