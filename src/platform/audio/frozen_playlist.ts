/**
 * A live playlist brings a new segment about every target duration; one that has brought none for
 * this many has an encoder that stopped.
 */
export const FROZEN_TARGET_DURATIONS = 3

/** Why a live playlist whose target duration is `targetSeconds` counts as frozen, for the log. */
export function frozenReason(targetSeconds: number): string {
  return `the live playlist brought no new segment within ${targetSeconds * FROZEN_TARGET_DURATIONS} s`
}
