import { afterEach, beforeEach } from 'vitest'
import { answerNotification } from '../platform/notification/media_notification'

/**
 * Stands in for the host side of the media notification in the calling test file: every call the
 * program makes is recorded as method name and arguments, and each test starts with none.
 */
export function recordHostCalls(): { readonly calls: [string, unknown][]; readonly leave: () => void } {
  const calls: [string, unknown][] = []
  beforeEach(() => {
    calls.length = 0
    answerNotification({
      notifyStationChange: (args) => calls.push(['notifyStationChange', args]),
      notifyPlayState: (args) => calls.push(['notifyPlayState', args]),
      notifyStopped: (args) => calls.push(['notifyStopped', args]),
      notifyStreamTitle: (args) => calls.push(['notifyStreamTitle', args]),
    })
  })
  afterEach(() => answerNotification(null))
  return { calls, leave: () => answerNotification(null) }
}
