import { createHash } from 'node:crypto'

/**
 * Runs in the page before the program has arrived: a tap on the drawn first screen is held
 * (its button would do nothing yet) and the first one is handed to the program once it is live.
 * For the whole run it also marks the button under a finger or pointer as pressed
 * (`data-pressed`), so that a press shows the moment it lands, before any script has answered
 * and on a phone that gives touch no `:active` look.
 */
export const EARLY_TAPS_SCRIPT = `(() => {
  let pressed = null
  const press = (event) => {
    pressed?.removeAttribute('data-pressed')
    pressed = event.type === 'pointerdown' && event.target instanceof Element ? event.target.closest('button') : null
    pressed?.setAttribute('data-pressed', '')
  }
  for (const type of ['pointerdown', 'pointerup', 'pointercancel']) addEventListener(type, press, true)
  let first = null
  const hold = (event) => {
    const control = event.target instanceof Element ? event.target.closest('button') : null
    if (!control) return
    event.preventDefault()
    event.stopImmediatePropagation()
    first ??= control
  }
  addEventListener('click', hold, true)
  window.radioEarlyTaps = {
    stop() {
      removeEventListener('click', hold, true)
      const tap = first
      first = null
      return tap
    },
  }
})()`

/** The script's CSP source, so the policy allows this one inline script and no other. */
export const EARLY_TAPS_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(EARLY_TAPS_SCRIPT).digest('base64')}'`
