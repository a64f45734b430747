import { useOnline } from '../platform/network/connectivity'
import { SlimLine } from '../platform/widgets/slim_line'

const OFFLINE_TEXT = 'You are offline. Radio search and Live TV need a connection.'

/**
 * A slim line in the page's own flow, so it covers nothing. The status region stays mounted
 * while online, so that screen readers announce the text when it appears.
 */
export function OfflineNotice() {
  const online = useOnline()
  return (
    <div role="status" aria-live="polite" style={{ flexShrink: 0 }}>
      {!online && <SlimLine icon="CloudOffOutlined" text={OFFLINE_TEXT} />}
    </div>
  )
}
