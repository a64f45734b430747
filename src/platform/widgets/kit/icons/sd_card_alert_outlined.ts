/*
 * Holds a card outline around an exclamation mark as one path.
 */
import type { IconPath } from '../icon_shape'

export const SdCardAlertOutlined: IconPath = [
  {
    d: 'M18 2h-8L4.02 8 4 20c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 18H6V8.83L10.83 4H18zm-7-5h2v2h-2zm0-7h2v5h-2z',
  },
]
