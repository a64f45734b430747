import { startTransition, useEffect, useState } from 'react'
import { logFailure } from '../../../platform/diagnostics/log'
import { useNavigator } from '../../../platform/navigation/navigator'
import { IconButton } from '../../../platform/widgets/kit/buttons'
import { Icon } from '../../../platform/widgets/kit/icon'
import { adUnits } from '../../../config'
import { NativeAdArea } from '../../../ads/native_ad_area'
import type { Channel } from '../../catalogue/channel'
import { firstChannels } from '../../catalogue/first_channels'
import { ChannelLayout } from '../../widgets/channel_layout'
import { ChannelList } from '../../widgets/channel_list'
import { TvTopBar } from '../../widgets/tv_top_bar'
import './main_screenn.css'

// The first screen's tiles come with the start; the rest of the catalogue is asked for as soon as
// this code runs, so that it arrives before anything else that follows the first screen. A load
// that failed is asked for again.
let catalogue: Promise<readonly Channel[]> | undefined
const loadCatalogue = () =>
  (catalogue ??= import('../../catalogue/channels').then(
    (module) => module.channels,
    (error: unknown) => {
      catalogue = undefined
      throw error
    },
  ))
loadCatalogue().catch(() => undefined)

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
    <div className="tv-home">
      <TvTopBar title="Live TV">
        <IconButton aria-label="Search channels" onClick={() => void openSearch()}>
          <Icon name="Search" />
        </IconButton>
        <IconButton
          aria-label={isGridView ? 'Show as list' : 'Show as grid'}
          onClick={() => setIsGridView((grid) => !grid)}
        >
          {isGridView ? (
            <Icon name="GridView" testId="GridViewIcon" />
          ) : (
            <Icon name="ViewList" testId="ViewListIcon" />
          )}
        </IconButton>
        <IconButton aria-label="More" edge="end" onClick={() => navigator.pushNamed('/settings')}>
          <Icon name="MoreVert" />
        </IconButton>
      </TvTopBar>
      <div className="tv-home-scroll">
        {isGridView ? (
          <div role="list" aria-label="Channels" className="tv-home-grid">
            {channels.map((channel, index) => (
              <div role="listitem" key={index}>
                <ChannelLayout channel={channel} onOpen={openChannel} />
              </div>
            ))}
          </div>
        ) : (
          <ChannelList channels={channels} onOpen={openChannel} />
        )}
        <NativeAdArea adUnitId={adUnits.homeNative} />
      </div>
    </div>
  )
}
