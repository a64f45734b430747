import { useOnline } from '../platform/network/connectivity'
import { useSpecificOfflineNoticeShown } from '../platform/network/offline_notices'
import { SlimLine } from '../platform/widgets/slim_line'
import * as icons from '../platform/widgets/kit/icon_paths'

const OFFLINE_TEXT = 'You are offline. Radio search and Live TV need a connection.'

/**
 * A slim line in the page's own flow, so it covers nothing. The status region stays mounted
 * while online, so that screen readers announce the text when it appears. A notice that says
 * what the missing connection stopped goes first: the line waits while one is shown.
 */
export function OfflineNotice() {
  const online = useOnline()
  const saidElsewhere = useSpecificOfflineNoticeShown()
  return (
    <div role="status" aria-live="polite" style={{ flexShrink: 0 }}>
      {!online && !saidElsewhere && <SlimLine icon={icons.CloudOffOutlined} text={OFFLINE_TEXT} />}
    </div>
  )
}
