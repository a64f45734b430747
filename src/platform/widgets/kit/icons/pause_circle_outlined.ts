/*
 * Holds a ring around two square-ended bars as a single path.
 */
import type { IconPath } from '../icon_shape'

export const PauseCircleOutlined: IconPath = [
  {
    d: 'M9 16h2V8H9zm3-14C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m1-4h2V8h-2z',
  },
]
