import { lazy, Suspense, useEffect, useState } from 'react'
import policyUrl from '../../../assets/privacy_policy.md?url&no-inline'
import { cachedAssetText, loadAssetText } from '../../platform/storage/asset_store'
import { BusyIndicator } from '../../platform/widgets/busy_indicator'
import { TitlePage } from './title_page'

// The renderer is only fetched when the policy is first opened.
const PolicyMarkdown = lazy(() => import('./policy_markdown').then((m) => ({ default: m.PolicyMarkdown })))

/** The privacy policy, rendered from the app's Markdown asset. */
export function Polidoc() {
  const [text, setText] = useState(() => cachedAssetText(policyUrl))

  useEffect(() => {
    if (text === undefined) void loadAssetText(policyUrl).then(setText)
  }, [text])

  return (
    <>
      <TitlePage title="Privacy Policy" />
      {text === undefined ? (
        <BusyIndicator />
      ) : (
        <Suspense fallback={<BusyIndicator />}>
          <PolicyMarkdown text={text} />
        </Suspense>
      )}
    </>
  )
}
