import { useOnline } from '../../../platform/network/connectivity'
import { useSpecificOfflineNotice } from '../../../platform/network/offline_notices'
import { RequestFailure } from '../../../platform/widgets/request_failure'
import type { ReadFailure } from '../../repository/read_failure'

/** The words for a library that could not be read; other notices about the library may start with them. */
export const LIBRARY_READ_FAILURE_TEXT = 'Your library could not be read.'

const TEXTS: Readonly<Record<ReadFailure, string>> = {
  unreachable: 'The station directory could not be reached.',
  'no-answer': 'The station directory did not answer.',
  'not-a-station-list': 'The station directory sent something that is not a station list.',
  library: LIBRARY_READ_FAILURE_TEXT,
}

const OFFLINE_TEXT = 'You are offline, so the station directory cannot be reached.'

/** A failed read of the radio half's screens, in a listener's words, with "Try again". */
export function ReadFailureNotice({ failure, onRetry }: { failure: ReadFailure; onRetry: () => void }) {
  const online = useOnline()
  const offline = failure !== 'library' && !online
  useSpecificOfflineNotice(offline)
  const text = offline ? OFFLINE_TEXT : TEXTS[failure]
  return <RequestFailure text={text} onRetry={onRetry} />
}
