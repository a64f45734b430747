/*
 * Answers ad requests from fixed creatives held in memory. A request is logged, waits for the
 * configured delay, is logged again and then resolves or rejects by the outcome given at
 * construction. With 'no-fill' an ad fails at loading; with 'fail-to-show' it loads normally and
 * an interstitial is refused only when it is about to be shown.
 */
import { AdError, type AdCreative, type AdFormat, type AdNetwork, type AdRequest } from './ad_network'
import type { AdsOutcome } from './ads_outcome'

export type { AdsOutcome }

/**
 * The record type demands an entry for each AdFormat, so a new format does not compile without a
 * creative. Requests for one format share the same object, so it must not be changed.
 */
const CREATIVES: Record<AdFormat, AdCreative> = {
  native: {
    isTest: true,
    headline: 'Test ad: Nature Walks',
    advertiser: 'Test advertiser',
    body: 'A sample native ad from the built-in test network. Nothing is sold here.',
    callToAction: 'OPEN',
    accent: '#2e7d32',
  },
  interstitial: {
    isTest: true,
    headline: 'Test ad: Ocean Sounds',
    advertiser: 'Test advertiser',
    body: 'A sample full-screen ad from the built-in test network.',
    callToAction: 'LEARN MORE',
    accent: '#1565c0',
  },
  banner: {
    isTest: true,
    headline: 'Test ad: City Lights',
    advertiser: 'Test advertiser',
    body: 'A sample banner from the built-in test network.',
    callToAction: 'VIEW',
    accent: '#6a1b9a',
  },
}

/**
 * The built-in network: answers every request after `delayMs` with a local test creative, or
 * fails as the build's outcome says.
 */
export class TestAdNetwork implements AdNetwork {
  constructor(
    private readonly outcome: AdsOutcome,
    private readonly delayMs: number,
  ) {}

  load(format: AdFormat, adUnitId: string, _request: AdRequest): Promise<AdCreative> {
    // Lets developers (and the browser tests) see every request the app makes, and its answer.
    console.debug(`Test ad network: ${format} request for ${adUnitId}`)
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        console.debug(`Test ad network: ${format} answer for ${adUnitId}`)
        if (this.outcome === 'no-fill')
          reject(new AdError(3, 'No ad to show: this build serves no test ads.'))
        else resolve(CREATIVES[format])
      }, this.delayMs)
    })
  }

  /**
   * Leaves out the interface's creative parameter, as TypeScript allows, because the answer
   * depends on the outcome alone.
   */
  showError(): AdError | null {
    return this.outcome === 'fail-to-show'
      ? new AdError(4, 'The ad could not be shown: this build lets no interstitial show.')
      : null
  }
}
