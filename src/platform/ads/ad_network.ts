/** What the ads SDK asks of an ad network; a real network's adapter implements the same. */

/** A default ad request: no keywords, content URL or extras. */
export class AdRequest {}

/** Why an ad did not load or show, as the network reports it. */
export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`
  }
}

export type AdFormat = 'native' | 'interstitial' | 'banner'

/** What an ad shows. */
export interface AdCreative {
  /** Test creatives are labelled "Test ad" wherever they are drawn. */
  readonly isTest: boolean
  readonly headline: string
  readonly body: string
  readonly advertiser: string
  readonly callToAction: string
  readonly accent: string
}

export interface AdNetwork {
  /** Answers one request; rejects with an `AdError` when there is no ad. */
  load(format: AdFormat, adUnitId: string, request: AdRequest): Promise<AdCreative>
  /** Null when a loaded interstitial may be shown now, otherwise why not. */
  showError(creative: AdCreative): AdError | null
}
