/*
 * Drives the ads SDK from request to callback against the test ad network, on a fake clock. The
 * helpers build ads whose listeners append to arrays, so a test reads the order of events as a
 * list. The network and the full-screen presenter are module-level state in the SDK: a test picks
 * its network outcome before loading and, where something is to be shown, installs a presenter
 * first. Most tests use a presenter that merely records content; the last one runs the real
 * navigator and view.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AdsOutcome } from './test_ad_network'
import {
  AdRequest,
  AdSize,
  BannerAd,
  InterstitialAd,
  NativeAd,
  setAdNetwork,
  setFullScreenPresenter,
  type FullScreenContent,
} from './ads'
import { AdWidget } from './ad_widget'
import { attachFullScreenAds } from './full_screen_ads'
import { AppNavigator, NavigatorView } from '../navigation/navigator'
import { TestAdNetwork } from './test_ad_network'

const UNIT = 'ca-app-pub-3940256099942544/2247696110'
/**
 * Each text role has a different fontStyle, so a role drawn with another's style can be noticed.
 */
const style = {
  templateType: 'medium',
  mainBackgroundColor: 0xfffffbed,
  callToActionTextStyle: { color: 0xffffffff, size: 16, fontStyle: 'monospace' },
  primaryTextStyle: { color: 0xff000000, size: 16, fontStyle: 'bold' },
  secondaryTextStyle: { color: 0xff000000, size: 16, fontStyle: 'italic' },
  tertiaryTextStyle: { color: 0xff000000, size: 16, fontStyle: 'normal' },
} as const

/**
 * Replaces the network for later loads. The ad looks the network up when load() is called, so this
 * must run before that call; 300 is the delay in milliseconds that the tests advance the clock by.
 */
function useOutcome(outcome: AdsOutcome) {
  setAdNetwork(new TestAdNetwork(outcome, 300))
}

function nativeAd() {
  const events: string[] = []
  const ad = new NativeAd({
    adUnitId: UNIT,
    request: new AdRequest(),
    nativeTemplateStyle: style,
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => events.push(`failed: ${error.message}`),
    },
  })
  return { ad, events }
}

/**
 * The load is deliberately not awaited: its answer waits on the fake clock, which moves only at
 * the advance below. After a failed load `ad` is undefined and the reason is in `failed`.
 */
async function loadInterstitial() {
  const loaded: InterstitialAd[] = []
  const failed: string[] = []
  void InterstitialAd.load(UNIT, new AdRequest(), {
    onAdLoaded: (ad) => loaded.push(ad),
    onAdFailedToLoad: (error) => failed.push(error.message),
  })
  await vi.advanceTimersByTimeAsync(300)
  return { ad: loaded[0], failed }
}

/**
 * Attach this before show(), since the callbacks are looked up on the ad when an event happens. A
 * successful showing is not recorded, only dismissal and failure.
 */
function watch(ad: InterstitialAd) {
  const events: string[] = []
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed to show: ${error.message}`),
  }
  return events
}

/** What the app would put on screen for full-screen ads, in order. */
function presented(): FullScreenContent[] {
  const shown: FullScreenContent[] = []
  // Recording is all this presenter does: content stays "open" until the test calls its onClose
  // itself.
  setFullScreenPresenter({ present: (content) => shown.push(content) })
  return shown
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  // The presenter outlives a test unless cleared, and would go on receiving content in the next
  // one.
  setFullScreenPresenter(null)
})

describe('native and banner ads', () => {
  it('load asynchronously, after the network delay', async () => {
    useOutcome('fill')
    const { ad, events } = nativeAd()
    void ad.load()
    // One millisecond short of the delay nothing may have happened; the single one that follows
    // completes the 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(events).toEqual([])
    expect(ad.creative).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['loaded'])
    expect(ad.creative?.isTest).toBe(true)
  })

  it('fail with a description when nothing fills', async () => {
    useOutcome('no-fill')
    const { ad, events } = nativeAd()
    void ad.load()
    await vi.advanceTimersByTimeAsync(300)
    expect(events).toEqual(['failed: No ad to show: this build serves no test ads.'])
  })

  // The two outcomes cover both exits of the load: a creative that arrives and a rejection. Each
  // checks for disposal after the wait.
  it.each<AdsOutcome>(['fill', 'no-fill'])('never call back once disposed (%s)', async (outcome) => {
    useOutcome(outcome)
    const { ad, events } = nativeAd()
    void ad.load()
    await ad.dispose()
    await vi.advanceTimersByTimeAsync(300)
    expect(events).toEqual([])
    expect(ad.creative).toBeNull()
  })

  it('draw a loaded native ad in its template, marked as a test ad', async () => {
    useOutcome('fill')
    const { ad } = nativeAd()
    void ad.load()
    await vi.advanceTimersByTimeAsync(300)
    render(<AdWidget ad={ad} />)
    const card = screen.getByRole('complementary', { name: 'Test ad' })
    // 0xfffffbed splits into alpha ff, red ff, green fb and blue ed, hence 255, 251, 237 and an
    // alpha of 1.
    expect(card.style.background).toBe('rgba(255, 251, 237, 1)')
    expect(screen.getByRole('button', { name: 'OPEN' }).style.fontFamily).toBe('monospace')
  })

  it('report a banner opened and closed around its landing view', async () => {
    useOutcome('fill')
    const events: string[] = []
    const banner = new BannerAd({
      adUnitId: UNIT,
      size: AdSize.fullBanner,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: () => events.push('failed'),
        onAdOpened: () => events.push('opened'),
        onAdClosed: () => events.push('closed'),
      },
    })
    // The presenter has to be in place before the tap, because a click without one returns early
    // and reports neither opened nor closed.
    const shown = presented()
    void banner.load()
    await vi.advanceTimersByTimeAsync(300)
    banner.click()
    shown[0].onClose()
    expect(events).toEqual(['loaded', 'opened', 'closed'])
    expect(shown[0].kind).toBe('landing')
  })
})

describe('interstitial ads', () => {
  it('show once; a second show fails, and dismissal is reported', async () => {
    useOutcome('fill')
    const shown = presented()
    const { ad } = await loadInterstitial()
    const events = watch(ad)
    await ad.show()
    await ad.show()
    // The second show's failure is queued to arrive after show() has returned. Letting it run
    // before the close gives the order expected below: failure first, then dismissal.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toHaveLength(1)
    shown[0].onClose()
    expect(events).toEqual(['failed to show: The ad has already been shown.', 'dismissed'])
  })

  it('load but fail to show with the fail-to-show outcome', async () => {
    useOutcome('fail-to-show')
    const shown = presented()
    const { ad } = await loadInterstitial()
    const events = watch(ad)
    await ad.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual([])
    expect(events).toEqual([
      'failed to show: The ad could not be shown: this build lets no interstitial show.',
    ])
  })

  it('report a failed load and never call back after disposal', async () => {
    useOutcome('no-fill')
    expect((await loadInterstitial()).failed).toEqual(['No ad to show: this build serves no test ads.'])
    useOutcome('fill')
    const shown = presented()
    const { ad } = await loadInterstitial()
    const events = watch(ad)
    await ad.show()
    // Disposal comes while the ad is on screen, so the later close must find the ad disposed and
    // skip the dismissal callback.
    await ad.dispose()
    shown[0].onClose()
    expect(events).toEqual([])
  })

  it('cover the app as the top page until "Close ad" or back, then hand over', async () => {
    useOutcome('fill')
    const nav = new AppNavigator()
    nav.push(<p>player</p>)
    const detach = attachFullScreenAds(nav)
    render(<NavigatorView navigator={nav} />)
    // Both ways out run the same steps on one navigator, so the second round also shows that the
    // first left it usable.
    for (const leave of [
      () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' })),
      () => nav.back(),
    ]) {
      const { ad } = await loadInterstitial()
      // The dismissal callback pushes a page, as an app moving on after an ad would; that page
      // must end up on top, not be removed along with the ad.
      ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => nav.push(<p>home</p>) }
      await act(() => ad.show())
      // Waits for pending dynamic imports, inside act so that the drawing they cause is finished
      // before the dialog is looked for.
      await act(() => vi.dynamicImportSettled())
      expect(screen.getByRole('dialog', { name: 'Test ad' })).toBeTruthy()
      act(leave)
      expect(screen.queryByRole('dialog')).toBeNull()
      expect(nav.stack.at(-1)?.render(() => {})).toEqual(<p>home</p>)
    }
    // The player plus one home page from each of the two rounds; an ad page left behind would make
    // the count higher.
    expect(nav.stack).toHaveLength(3)
    detach()
  })
})
