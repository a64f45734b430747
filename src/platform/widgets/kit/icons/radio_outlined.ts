/*
 * Holds an outlined radio as two shapes: the body's path, then the dial's circle.
 */
import type { IconPath } from '../icon_shape'

export const RadioOutlined: IconPath = [
  {
    d: 'M20 6H8.3l8.26-3.34L15.88 1 3.24 6.15C2.51 6.43 2 7.17 2 8v12c0 1.1.89 2 2 2h16c1.11 0 2-.9 2-2V8c0-1.11-.89-2-2-2m0 2v3h-2V9h-2v2H4V8zM4 20v-7h16v7z',
  },
  { cx: 8, cy: 16.48, r: 2.5 },
]
