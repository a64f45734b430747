/** @param {number[]} values */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** The middle half of the values: from the first quartile to the third. */
export const middleHalf = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return [sorted[Math.floor((sorted.length - 1) / 4)], sorted[Math.ceil(((sorted.length - 1) * 3) / 4)]]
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
