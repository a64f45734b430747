import { startTransition, useEffect, useState } from 'react'
import { logFailure } from '../../../platform/diagnostics/log'
import { useNavigator } from '../../../platform/navigation/navigator'
import { phaseReached, useLive } from '../../../platform/window/start_phases'
import { IconButton } from '../../../platform/widgets/kit/buttons'
import { Icon } from '../../../platform/widgets/kit/icon'
import * as icons from '../../../platform/widgets/kit/icon_paths'
import { adUnits } from '../../../config'
import { NativeAdArea } from '../../../ads/native_ad_area'
import type { Channel, TileChannel } from '../../catalogue/channel'
import { firstChannels } from '../../catalogue/first_channels'
import { ChannelLayout } from '../../widgets/channel_layout'
import { ChannelList } from '../../widgets/channel_list'
import { TvTopBar } from '../../widgets/tv_top_bar'
import './main_screenn.css'

// The first screen's tiles come with the start; the rest of the catalogue is asked for once the
// start is live, so that it is not in the way of the code that makes Home answer taps, and ahead of
// everything else that follows the first screen. A load that failed is asked for again.
let catalogue: Promise<readonly Channel[]> | undefined
const loadCatalogue = () =>
  (catalogue ??= import('../../catalogue/channels').then(
    (module) => module.channels,
    (error: unknown) => {
      catalogue = undefined
      throw error
    },
  ))
const loadFirstLogos = () => import('../../catalogue/first_logos')
phaseReached('live')
  .then(() => {
    void loadFirstLogos().catch(() => undefined)
    return loadCatalogue()
  })
  .catch(() => undefined)

/** The Live TV home: every channel as a grid of logos or a list of rows. */
export function MainScreenn() {
  const navigator = useNavigator()
  const [isGridView, setIsGridView] = useState(true)
  const [channels, setChannels] = useState<readonly TileChannel[]>(firstChannels)
  const live = useLive()
  useEffect(() => {
    if (!live) return
    let shown = true
    // The first tiles' logos come on their own, ahead of the rest and without drawing it.
    loadFirstLogos()
      .then(
        ({ withFirstLogos }) =>
          shown && setChannels((drawn) => (drawn === firstChannels ? withFirstLogos(drawn) : drawn)),
      )
      .catch((error: unknown) => logFailure("The first channels' logos could not be loaded", error))
    loadCatalogue()
      .then((all) => shown && startTransition(() => setChannels(all)))
      .catch((error: unknown) => logFailure('The channel catalogue could not be loaded', error))
    return () => {
      shown = false
    }
  }, [live])
  const openChannel = (embedUrl: string) => navigator.pushNamed('/channel', embedUrl)
  const openSearch = () =>
    loadCatalogue()
      .then((all) => navigator.pushNamed('/channel-search', all))
      .catch((error: unknown) => logFailure('The channel catalogue could not be loaded', error))

  return (
    <div className="tv-home">
      <TvTopBar title="Live TV">
        <IconButton aria-label="Search channels" onClick={() => void openSearch()}>
          <Icon shapes={icons.Search} />
        </IconButton>
        <IconButton
          aria-label={isGridView ? 'Show as list' : 'Show as grid'}
          onClick={() => setIsGridView((grid) => !grid)}
        >
          {isGridView ? (
            <Icon shapes={icons.GridView} testId="GridViewIcon" />
          ) : (
            <Icon shapes={icons.ViewList} testId="ViewListIcon" />
          )}
        </IconButton>
        <IconButton aria-label="More" edge="end" onClick={() => navigator.pushNamed('/settings')}>
          <Icon shapes={icons.MoreVert} />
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
