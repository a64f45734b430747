/**
 * The app's ads SDK: native ads in a medium template, interstitials and banners, with the
 * operations and callbacks of the Google Mobile Ads SDK. No such SDK runs in a browser, so the
 * ads come from an `AdNetwork`; the built-in one serves local test creatives, and an adapter to
 * a real network can take its place through `setAdNetwork`.
 */
import { AdError, type AdCreative, type AdFormat, type AdNetwork, type AdRequest } from './ad_network'

export { AdError, AdRequest, type AdCreative, type AdNetwork } from './ad_network'

export interface TextStyle {
  /** 0xAARRGGBB */
  readonly color: number
  readonly size: number
  readonly fontStyle: 'normal' | 'bold' | 'italic' | 'monospace'
}

export interface NativeTemplateStyle {
  readonly templateType: 'medium'
  /** 0xAARRGGBB */
  readonly mainBackgroundColor: number
  readonly callToActionTextStyle: TextStyle
  readonly primaryTextStyle: TextStyle
  readonly secondaryTextStyle: TextStyle
  readonly tertiaryTextStyle: TextStyle
}

/** Colours as the platform writes them, 0xAARRGGBB, in CSS form. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${+alpha.toFixed(3)})`
}

let network: AdNetwork | null = null

/** Where the ads come from; start-up sets it before any placement asks for an ad. */
export function setAdNetwork(next: AdNetwork): void {
  network = next
}

function currentNetwork(): AdNetwork {
  if (!network) throw new AdError(0, 'No ad network is set')
  return network
}

/** Shows full-screen content (an interstitial, an ad's landing view) above every page. */
export interface FullScreenPresenter {
  present(content: FullScreenContent): void
}

export interface FullScreenContent {
  readonly kind: 'interstitial' | 'landing'
  readonly creative: AdCreative
  /** Called once, when the user closes the content. */
  readonly onClose: () => void
}

let presenter: FullScreenPresenter | null = null

/** The app's screen registers itself here while it can show full-screen ads. */
export function setFullScreenPresenter(next: FullScreenPresenter | null): void {
  presenter = next
}

function toAdError(error: unknown): AdError {
  return error instanceof AdError
    ? error
    : new AdError(0, error instanceof Error ? error.message : String(error))
}

abstract class Ad {
  protected disposed = false
  private creativeValue: AdCreative | null = null
  private readonly watchers = new Set<() => void>()

  constructor(readonly adUnitId: string) {}

  /** Follows the ad being loaded or disposed, for views that draw it. */
  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher)
    return () => this.watchers.delete(watcher)
  }

  /** The loaded creative, or null before loading, after a failed load and after disposal. */
  get creative(): AdCreative | null {
    return this.disposed ? null : this.creativeValue
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** Releases the ad: it draws nothing and calls back no more. */
  dispose(): Promise<void> {
    this.disposed = true
    this.creativeValue = null
    this.changed()
    return Promise.resolve()
  }

  private changed(): void {
    for (const watcher of [...this.watchers]) watcher()
  }

  protected async fetchCreative(
    format: AdFormat,
    request: AdRequest,
    onLoaded: () => void,
    onFailed: (error: AdError) => void,
  ): Promise<void> {
    let creative: AdCreative
    try {
      creative = await currentNetwork().load(format, this.adUnitId, request)
    } catch (error) {
      if (!this.disposed) onFailed(toAdError(error))
      return
    }
    if (this.disposed) return
    this.creativeValue = creative
    this.changed()
    onLoaded()
  }

  /** A tap on a drawn ad: the advertiser's view, opened full screen. */
  protected openLanding(onOpened?: () => void, onClosed?: () => void): void {
    const creative = this.creative
    if (!creative || !presenter) return
    presenter.present({
      kind: 'landing',
      creative,
      onClose: () => {
        if (!this.disposed) onClosed?.()
      },
    })
    onOpened?.()
  }
}

export interface NativeAdListener {
  readonly onAdLoaded: (ad: NativeAd) => void
  readonly onAdFailedToLoad: (ad: NativeAd, error: AdError) => void
  readonly onAdClicked?: (ad: NativeAd) => void
}

export class NativeAd extends Ad {
  /** The type's name for log lines; class names do not survive minification. */
  static readonly typeName = 'NativeAd'
  readonly format = 'native'
  readonly listener: NativeAdListener
  readonly request: AdRequest
  readonly nativeTemplateStyle: NativeTemplateStyle

  constructor(options: {
    adUnitId: string
    listener: NativeAdListener
    request: AdRequest
    nativeTemplateStyle: NativeTemplateStyle
  }) {
    super(options.adUnitId)
    this.listener = options.listener
    this.request = options.request
    this.nativeTemplateStyle = options.nativeTemplateStyle
  }

  load(): Promise<void> {
    return this.fetchCreative(
      'native',
      this.request,
      () => this.listener.onAdLoaded(this),
      (error) => this.listener.onAdFailedToLoad(this, error),
    )
  }

  /** The user tapped the drawn ad. */
  click(): void {
    if (!this.creative) return
    this.listener.onAdClicked?.(this)
    this.openLanding()
  }
}

export interface BannerAdListener {
  readonly onAdLoaded: (ad: BannerAd) => void
  readonly onAdFailedToLoad: (ad: BannerAd, error: AdError) => void
  readonly onAdOpened: (ad: BannerAd) => void
  readonly onAdClosed: (ad: BannerAd) => void
}

export interface AdSize {
  readonly width: number
  readonly height: number
}

export const AdSize = {
  fullBanner: { width: 468, height: 60 } as AdSize,
} as const

export class BannerAd extends Ad {
  readonly format = 'banner'
  readonly size: AdSize
  readonly listener: BannerAdListener
  readonly adRequest: AdRequest

  constructor(options: { adUnitId: string; size: AdSize; listener: BannerAdListener; request: AdRequest }) {
    super(options.adUnitId)
    this.size = options.size
    this.listener = options.listener
    this.adRequest = options.request
  }

  load(): Promise<void> {
    return this.fetchCreative(
      'banner',
      this.adRequest,
      () => this.listener.onAdLoaded(this),
      (error) => this.listener.onAdFailedToLoad(this, error),
    )
  }

  /** The user tapped the drawn banner. */
  click(): void {
    this.openLanding(
      () => this.listener.onAdOpened(this),
      () => this.listener.onAdClosed(this),
    )
  }
}

export interface InterstitialAdLoadCallback {
  readonly onAdLoaded: (ad: InterstitialAd) => void
  readonly onAdFailedToLoad: (error: AdError) => void
}

export interface FullScreenContentCallback {
  readonly onAdShowedFullScreenContent?: (ad: InterstitialAd) => void
  readonly onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void
  readonly onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: AdError) => void
}

export class InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback | null = null
  private shown = false

  private constructor(adUnitId: string) {
    super(adUnitId)
  }

  /** Requests an interstitial; the callback gets the loaded ad, or why there is none. */
  static load(
    adUnitId: string,
    request: AdRequest,
    adLoadCallback: InterstitialAdLoadCallback,
  ): Promise<void> {
    const ad = new InterstitialAd(adUnitId)
    return ad.fetchCreative(
      'interstitial',
      request,
      () => adLoadCallback.onAdLoaded(ad),
      (error) => adLoadCallback.onAdFailedToLoad(error),
    )
  }

  /** Shows the ad full screen; an ad shows at most once. */
  show(): Promise<void> {
    const creative = this.creative
    if (!creative) return Promise.resolve()
    const error = this.shown
      ? new AdError(1, 'The ad has already been shown.')
      : presenter
        ? currentNetwork().showError(creative)
        : new AdError(2, 'There is no screen to show the ad on.')
    this.shown = true
    if (error || !presenter) {
      // Like a real network, the failure arrives after show() has returned.
      queueMicrotask(() => {
        if (!this.disposed) this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error!)
      })
      return Promise.resolve()
    }
    presenter.present({
      kind: 'interstitial',
      creative,
      onClose: () => {
        if (!this.disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this)
      },
    })
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this)
    return Promise.resolve()
  }
}
