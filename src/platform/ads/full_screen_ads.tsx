import { logFailure } from '../diagnostics/log'
import type { AppNavigator } from '../navigation/navigator'
import { setFullScreenPresenter } from './ads'

/**
 * Lets the ads SDK show its full-screen content as the top page of `navigator`. Its drawing code
 * is asked for when an ad is first shown; content that cannot be
 * drawn counts as closed, so that whoever waits for it goes on.
 */
export function attachFullScreenAds(navigator: AppNavigator): () => void {
  setFullScreenPresenter({
    present: (content) =>
      void import('./full_screen_ad_view').then(
        ({ FullScreenAdView }) => navigator.push(<FullScreenAdView content={content} />),
        (error: unknown) => {
          logFailure('A full-screen ad could not be shown', error)
          content.onClose()
        },
      ),
  })
  return () => setFullScreenPresenter(null)
}
