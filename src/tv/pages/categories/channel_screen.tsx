/*
 * Draws the page of one language group, its channels above a native ad, and hands the list a
 * callback that pushes '/channel' with the chosen embed address.
 */
import { useState } from 'react'
import { useNavigator } from '../../../platform/navigation/navigator'
import { channelsOf, type Category } from '../../catalogue/categories'
import { adUnits } from '../../../config'
import { NativeAdArea } from '../../../ads/native_ad_area'
import { TvTopBar } from '../../widgets/tv_top_bar'
import { ChannelList } from '../../widgets/channel_list'
import './tv_list_page.css'

/** The channels of one language group; the ordinary back step closes it. */
export function ChannelScreen({ category: given }: { category: Category }) {
  const navigator = useNavigator()
  // State keeps the category of the first render, and the list below is worked out from it once,
  // so a later prop changes neither title nor channels; another group needs a new mount.
  const [category] = useState(given)
  const openChannel = (embedUrl: string) => navigator.pushNamed('/channel', embedUrl)
  const [list] = useState(() => channelsOf(category))

  return (
    <div className="tv-list-page">
      <TvTopBar title={category.title} centred />
      <div className="tv-list-body">
        <ChannelList channels={list} onOpen={openChannel} />
        <NativeAdArea adUnitId={adUnits.channelListNative} />
      </div>
    </div>
  )
}
