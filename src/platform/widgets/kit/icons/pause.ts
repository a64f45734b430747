/*
 * Holds two upright bars, side by side, as one path.
 */
import type { IconPath } from '../icon_shape'

export const Pause: IconPath = [{ d: 'M6 19h4V5H6zm8-14v14h4V5z' }]
