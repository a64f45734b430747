/*
 * Draws one channel as a row that is a single action area. It keeps no state and does not
 * navigate: a tap only passes `embedUrl` to `onOpen`, and the list that holds the row decides what
 * opening means.
 */
import { Box, CardActionArea, Typography } from '@mui/material'
import type { Channel } from '../catalogue/channels'
import { ChannelLogo } from './channel_logo'

/** A channel row: logo, name, genre and country; a tap anywhere opens the channel. */
export function ChannelCard({ channel, onOpen }: { channel: Channel; onOpen: (embedUrl: string) => void }) {
  // The logo box must not shrink, and the text column needs `minWidth: 0` so that a long name or
  // country is cut short instead of widening the row.
  return (
    <CardActionArea
      onClick={() => onOpen(channel.embedUrl)}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: 2,
          overflow: 'hidden',
          bgcolor: 'action.hover',
        }}
      >
        <ChannelLogo channel={channel} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography variant="subtitle1" noWrap>
          {channel.name}
        </Typography>
        <Typography variant="body2" color="textSecondary">
          {channel.genre}
        </Typography>
        <Typography variant="body2" color="textSecondary" noWrap>
          {channel.country}
        </Typography>
      </Box>
    </CardActionArea>
  )
}
