/** @param {number[]} values */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * @template T
 * @param {T[]} samples
 * @param {(sample: T) => number} pick
 */
export const medianOf = (samples, pick) => median(samples.map(pick))

/** @param {number} value */
export const ms = (value) => `${value.toFixed(0)} ms`

/** @param {number} bytes */
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
