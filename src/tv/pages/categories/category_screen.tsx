import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material'
import { useNavigator } from '../../../platform/navigation/navigator'
import { categories } from '../../catalogue/categories'
import { adUnits } from '../../../config'
import { NativeAdArea } from '../../../ads/native_ad_area'
import { TvTopBar } from '../../widgets/tv_top_bar'
import { ChannelScreen } from './channel_screen'

/** The language groups of the catalogue; a tap opens the group's channel list. */
export function CategoryScreen() {
  const navigator = useNavigator()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <TvTopBar title="Categories" centred />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Stack role="list" aria-label="Language groups" spacing={1} sx={{ p: 1 }}>
          {categories.map((category) => (
            <Card role="listitem" key={category.language}>
              <CardActionArea
                onClick={() => navigator.push(<ChannelScreen category={category} />)}
                sx={{ px: 2, py: 1.5 }}
              >
                <Typography variant="subtitle1" noWrap>
                  {category.title}
                </Typography>
                <Typography variant="body2" color="textSecondary" noWrap>
                  {category.countLabel}
                </Typography>
              </CardActionArea>
            </Card>
          ))}
        </Stack>
        <NativeAdArea adUnitId={adUnits.categoriesNative} />
      </Box>
    </Box>
  )
}
