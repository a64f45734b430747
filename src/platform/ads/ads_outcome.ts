/** How the test network answers: every ad filled, none filled, or interstitials that cannot show. */
export const ADS_OUTCOMES = ['fill', 'no-fill', 'fail-to-show'] as const

export type AdsOutcome = (typeof ADS_OUTCOMES)[number]
