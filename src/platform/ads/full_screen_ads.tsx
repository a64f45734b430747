import { logFailure } from '../diagnostics/log'
import type { AppNavigator } from '../navigation/navigator'
import { setFullScreenPresenter } from './ads'

/**
 * Lets the ads SDK show its full-screen content as the top page of `navigator`. The content is
 * drawn with the kit, whose code is asked for when an ad is first shown; content that cannot be
 * drawn counts as closed, so that whoever waits for it goes on.
 */
export function attachFullScreenAds(navigator: AppNavigator): () => void {
  setFullScreenPresenter({
    present: (content) =>
      void Promise.all([import('./full_screen_ad_view'), import('../widgets/kit_theme')]).then(
        ([{ FullScreenAdView }, { KitTheme }]) =>
          navigator.push(
            <KitTheme>
              <FullScreenAdView content={content} />
            </KitTheme>,
          ),
        (error: unknown) => {
          logFailure('A full-screen ad could not be shown', error)
          content.onClose()
        },
      ),
  })
  return () => setFullScreenPresenter(null)
}
