/*
 * Holds a ring around two round-ended bars as one path; `PauseCircleOutlined` is the square-ended
 * counterpart.
 */
import type { IconPath } from '../icon_shape'

export const PauseCircleOutlineRounded: IconPath = [
  {
    d: 'M10 16c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1s-1 .45-1 1v6c0 .55.45 1 1 1m2-14C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m2-4c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1s-1 .45-1 1v6c0 .55.45 1 1 1',
  },
]
