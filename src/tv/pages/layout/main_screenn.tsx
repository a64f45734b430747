import GridView from '@mui/icons-material/GridView'
import MoreVert from '@mui/icons-material/MoreVert'
import Search from '@mui/icons-material/Search'
import ViewList from '@mui/icons-material/ViewList'
import { Box, Card, IconButton } from '@mui/material'
import { startTransition, useEffect, useState } from 'react'
import { logFailure } from '../../../platform/diagnostics/log'
import { useNavigator } from '../../../platform/navigation/navigator'
import { adUnits } from '../../../config'
import { NativeAdArea } from '../../../ads/native_ad_area'
import type { Channel } from '../../catalogue/channel'
import { firstChannels } from '../../catalogue/first_channels'
import { ChannelCard } from '../../widgets/channel_card'
import { ChannelLayout } from '../../widgets/channel_layout'
import { TvTopBar } from '../../widgets/tv_top_bar'

// The first screen's tiles come with the start; the rest of the catalogue loads right after it.
const loadCatalogue = () => import('../../catalogue/channels').then((module) => module.channels)

/** The Live TV home: every channel as a grid of logos or a list of rows. */
export function MainScreenn() {
  const navigator = useNavigator()
  const [isGridView, setIsGridView] = useState(true)
  const [channels, setChannels] = useState<readonly Channel[]>(firstChannels)
  useEffect(() => {
    let shown = true
    loadCatalogue()
      .then((all) => shown && startTransition(() => setChannels(all)))
      .catch((error: unknown) => logFailure('The channel catalogue could not be loaded', error))
    return () => {
      shown = false
    }
  }, [])
  const openChannel = (embedUrl: string) => navigator.pushNamed('/channel', embedUrl)
  const openSearch = () =>
    loadCatalogue()
      .then((all) => navigator.pushNamed('/channel-search', all))
      .catch((error: unknown) => logFailure('The channel catalogue could not be loaded', error))

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <TvTopBar title="Live TV">
        <IconButton aria-label="Search channels" onClick={() => void openSearch()}>
          <Search />
        </IconButton>
        <IconButton
          aria-label={isGridView ? 'Show as list' : 'Show as grid'}
          onClick={() => setIsGridView((grid) => !grid)}
        >
          {isGridView ? <GridView data-testid="GridViewIcon" /> : <ViewList data-testid="ViewListIcon" />}
        </IconButton>
        <IconButton aria-label="More" edge="end" onClick={() => navigator.pushNamed('/settings')}>
          <MoreVert />
        </IconButton>
      </TvTopBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {isGridView ? (
          <Box
            role="list"
            aria-label="Channels"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, p: 1 }}
          >
            {channels.map((channel, index) => (
              <div role="listitem" key={index}>
                <ChannelLayout channel={channel} onOpen={openChannel} />
              </div>
            ))}
          </Box>
        ) : (
          <Card role="list" aria-label="Channels" sx={{ m: 1 }}>
            {channels.map((channel, index) => (
              <Box role="listitem" key={index}>
                <ChannelCard channel={channel} onOpen={openChannel} />
              </Box>
            ))}
          </Card>
        )}
        <NativeAdArea adUnitId={adUnits.homeNative} />
      </Box>
    </Box>
  )
}
