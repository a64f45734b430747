import { extraPart } from '../platform/navigation/lazy_page'
import { AdArea } from './ad_area'

// The ads' machinery is not needed to draw the first screen: the area keeps its room meanwhile.
const NativeAdContent = extraPart('The native ad', () => import('./native_ad').then((m) => m.NativeAdContent))

/**
 * The native ad under a list: requested once when the area is made, kept empty at full size
 * until it has loaded, released when the area goes or its load fails.
 */
export function NativeAdArea({ adUnitId }: { adUnitId: string }) {
  return (
    <AdArea>
      <NativeAdContent adUnitId={adUnitId} />
    </AdArea>
  )
}
