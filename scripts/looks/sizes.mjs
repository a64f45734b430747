// The sizes every screen is compared at: a small phone, the reference phone (both used by touch, as
// phones) and a desktop window used by touch.
export const LOOK_SIZES = [
  { width: 360, height: 640, isMobile: true },
  { width: 412, height: 915, isMobile: true },
  { width: 1280, height: 800, isMobile: false },
]

/** @param {{ width: number, height: number }} size */
export const sizeName = ({ width, height }) => `${width}x${height}`
