/*
 * Shows one piece of full-screen ad content as a page, with a layout for interstitials and another
 * for landing views. The close button and the back action both run the same close step, which pops
 * the page from the navigator and then tells the content's owner through onClose.
 */
import { useRef } from 'react'
import { IconButton } from '../widgets/kit/buttons'
import { Icon } from '../widgets/kit/icon'
import * as icons from '../widgets/kit/icon_paths'
import type { FullScreenContent } from './ads'
import { useBackHandler, useNavigator } from '../navigation/navigator'
import './full_screen_ad_view.css'

/** An interstitial or an ad's landing view, covering the whole app until the user closes it. */
export function FullScreenAdView({ content }: { content: FullScreenContent }) {
  const navigator = useNavigator()
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already finds it true. This keeps onClose to the single call its contract promises and stops a
  // second pop from removing the page below.
  const closed = useRef(false)
  const { creative } = content

  const close = () => {
    if (closed.current) return
    closed.current = true
    // Off the stack first: whatever the ad's owner opens next must land on top.
    navigator.pop()
    content.onClose()
  }
  useBackHandler(close)

  return (
    <div
      role="dialog"
      aria-label={creative.isTest ? 'Test ad' : 'Ad'}
      className="full-screen-ad"
      style={{ background: `linear-gradient(160deg, ${creative.accent}, var(--ad-landing-end))` }}
    >
      <div className="full-screen-ad-badge">{creative.isTest ? 'Test ad' : 'Ad'}</div>
      <IconButton extraClass="full-screen-ad-close" aria-label="Close ad" onClick={close}>
        <Icon shapes={icons.Close} />
      </IconButton>
      {content.kind === 'interstitial' ? (
        <>
          <p className="kit-h4 full-screen-ad-headline">{creative.headline}</p>
          <p className="kit-body1">{creative.body}</p>
          <div className="full-screen-ad-action" style={{ color: creative.accent }}>
            {creative.callToAction}
          </div>
        </>
      ) : (
        <>
          <p className="kit-h5 full-screen-ad-headline">{creative.advertiser}</p>
          <p className="kit-body1">
            The advertiser&apos;s page would open here. This build shows test ads only.
          </p>
        </>
      )}
    </div>
  )
}
