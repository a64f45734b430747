/*
 * Shows the privacy policy in one of three states: a failure with a retry, a busy indicator, or
 * the rendered text. The text comes from the cache when it is there, and otherwise from a load
 * started in an effect. The renderer's code is fetched separately, so a busy indicator may also
 * show after the text has arrived.
 */
import { lazy, Suspense, useEffect, useState } from 'react'
import policyUrl from '../../../assets/privacy_policy.md?url&no-inline'
import { logFailure } from '../../platform/diagnostics/log'
import { useOnline } from '../../platform/network/connectivity'
import { cachedAssetText, loadAssetText } from '../../platform/storage/asset_store'
import { BusyIndicator } from '../../platform/widgets/busy_indicator'
import { RequestFailure } from '../../platform/widgets/request_failure'
import { TitlePage } from './title_page'

// The renderer is only fetched when the policy is first opened.
const PolicyMarkdown = lazy(() => import('./policy_markdown').then((m) => ({ default: m.PolicyMarkdown })))

/** The privacy policy, rendered from the app's Markdown asset. */
export function Polidoc() {
  // A cached text makes the first drawing complete, and the effect then returns without loading.
  const [text, setText] = useState(() => cachedAssetText(policyUrl))
  // Counts the readings, so that "Try again" starts a new one.
  const [attempt, setAttempt] = useState(0)
  const [failed, setFailed] = useState(false)
  const online = useOnline()

  useEffect(() => {
    if (text !== undefined) return
    // Cleared on unmount or before a new reading, so a late answer sets no state; a late failure
    // is still logged.
    let open = true
    loadAssetText(policyUrl).then(
      (read) => open && setText(read),
      (error: unknown) => {
        logFailure('The privacy policy could not be read', error)
        if (open) setFailed(true)
      },
    )
    return () => {
      open = false
    }
  }, [text, attempt])

  const retry = () => {
    setFailed(false)
    // After a failure the text is still undefined, so only this change, say from 0 to 1, makes the
    // effect run again.
    setAttempt((count) => count + 1)
  }

  return (
    <>
      <TitlePage title="Privacy Policy" />
      {failed ? (
        <RequestFailure
          text={
            online
              ? 'The privacy policy could not be loaded.'
              : 'You are offline, so the privacy policy cannot be loaded.'
          }
          onRetry={retry}
        />
      ) : text === undefined ? (
        <BusyIndicator />
      ) : (
        <Suspense fallback={<BusyIndicator />}>
          <PolicyMarkdown text={text} />
        </Suspense>
      )}
    </>
  )
}
