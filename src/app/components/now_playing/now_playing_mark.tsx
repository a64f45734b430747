import GraphicEq from '@mui/icons-material/GraphicEq'
import Pause from '@mui/icons-material/Pause'
import { Box, Typography } from '@mui/material'
import type { NowPlaying } from './now_playing'

/** The current station's mark on its card: an icon and a word, so it never rests on colour alone. */
export function NowPlayingMark({ nowPlaying }: { nowPlaying: Exclude<NowPlaying, null> }) {
  const playing = nowPlaying === 'playing'
  return (
    <Box
      data-testid="now-playing-mark"
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: 'primary.main',
      }}
    >
      {playing ? <GraphicEq /> : <Pause />}
      <Typography variant="caption">{playing ? 'Playing' : 'Paused'}</Typography>
    </Box>
  )
}
