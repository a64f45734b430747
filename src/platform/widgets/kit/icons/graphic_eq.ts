/*
 * Holds five upright bars of differing heights as one path.
 */
import type { IconPath } from '../icon_shape'

export const GraphicEq: IconPath = [{ d: 'M7 18h2V6H7zm4 4h2V2h-2zm-8-8h2v-4H3zm12 4h2V6h-2zm4-8v4h2v-4z' }]
