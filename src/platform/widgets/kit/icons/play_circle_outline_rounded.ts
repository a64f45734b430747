/*
 * Holds a ring around a triangle with rounded corners, both drawn by one path.
 */
import type { IconPath } from '../icon_shape'

export const PlayCircleOutlineRounded: IconPath = [
  {
    d: 'm10.8 15.9 4.67-3.5c.27-.2.27-.6 0-.8L10.8 8.1c-.33-.25-.8-.01-.8.4v7c0 .41.47.65.8.4M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  },
]
