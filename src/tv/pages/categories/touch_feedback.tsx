import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple'
import useLazyRipple from '@mui/material/useLazyRipple'
import type { ForwardRefExoticComponent, RefAttributes, SyntheticEvent } from 'react'

// The kit's typings name the inner render function; the module's export is the component made
// from it with forwardRef, as its buttons use it.
const TouchRipple = TouchRippleRender as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>

/**
 * The kit's touch ripple for a plain button, started and stopped by the same events as on the
 * kit's own buttons. The ripple is made on the first press only, so a long list of buttons draws
 * nothing for it until one is touched.
 */
export function useTouchFeedback() {
  const ripple = useLazyRipple()
  const start = (event: SyntheticEvent) => ripple.start(event)
  const stop = (event: SyntheticEvent) => ripple.stop(event)
  return {
    handlers: {
      onMouseDown: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onContextMenu: stop,
      onDragLeave: stop,
      onTouchStart: start,
      onTouchEnd: stop,
      onTouchMove: stop,
      onBlur: stop,
    },
    ripple: ripple.shouldMount ? <TouchRipple ref={ripple.ref} /> : null,
  }
}
