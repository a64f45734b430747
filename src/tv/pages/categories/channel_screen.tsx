import { Box, Card } from '@mui/material'
import { useState } from 'react'
import { useNavigator } from '../../../platform/navigation/navigator'
import { channelsOf, type Category } from '../../catalogue/categories'
import { adUnits } from '../../../config'
import { NativeAdArea } from '../../../ads/native_ad_area'
import { ChannelCard } from '../../widgets/channel_card'
import { TvTopBar } from '../../widgets/tv_top_bar'

/** The channels of one language group; the ordinary back step closes it. */
export function ChannelScreen({ category: given }: { category: Category }) {
  const navigator = useNavigator()
  const [category] = useState(given)
  const openChannel = (embedUrl: string) => navigator.pushNamed('/channel', embedUrl)
  const [list] = useState(() => channelsOf(category))

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <TvTopBar title={category.title} centred />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Card role="list" aria-label="Channels" sx={{ m: 1 }}>
          {list.map((channel, index) => (
            <Box role="listitem" key={index}>
              <ChannelCard channel={channel} onOpen={openChannel} />
            </Box>
          ))}
        </Card>
        <NativeAdArea adUnitId={adUnits.channelListNative} />
      </Box>
    </Box>
  )
}
