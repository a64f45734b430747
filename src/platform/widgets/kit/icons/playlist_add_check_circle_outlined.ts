/*
 * Holds a ring around three lines and a tick, all drawn by one path.
 */
import type { IconPath } from '../icon_shape'

export const PlaylistAddCheckCircleOutlined: IconPath = [
  {
    d: 'M12 4c4.41 0 8 3.59 8 8s-3.59 8-8 8-8-3.59-8-8 3.59-8 8-8m0-2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m2 8H7v2h7zm0-3H7v2h7zm-7 8h3v-2H7zm12-1.59L17.59 12l-3.54 3.54-1.41-1.41-1.41 1.41 2.83 2.83z',
  },
]
