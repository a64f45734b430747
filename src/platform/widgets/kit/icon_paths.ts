// The app's icons, from the Material icon set, as bare path data on a 24 × 24 grid: one constant
// each, so that a screen's code takes in only the icons it draws.

/** One shape of an icon on its 24 × 24 grid. */
export type IconShape =
  | { readonly d: string; readonly fillRule?: 'evenodd' }
  | { readonly cx: number; readonly cy: number; readonly r: number }

/**
 * An icon is a list because some need more than one element, such as a path and a circle.
 */
export type IconPath = readonly IconShape[]

/**
 * The lens is hollow because its inner circle runs the opposite way round to the outer one.
 */
export const Search: IconPath = [
  {
    d: 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  },
]

/**
 * Four frames, each 8 units wide around a 4-unit hole: the first spans 3 to 11, its hole 5 to 9.
 */
export const GridView: IconPath = [
  {
    fillRule: 'evenodd',
    d: 'M3 3v8h8V3zm6 6H5V5h4zm-6 4v8h8v-8zm6 6H5v-4h4zm4-16v8h8V3zm6 6h-4V5h4zm-6 4v8h8v-8zm6 6h-4v-4h4z',
  },
]

/**
 * Three rows, each a 4-unit block at x 3 and a 13-unit bar from x 8 to 21.
 */
export const ViewList: IconPath = [
  { d: 'M3 14h4v-4H3zm0 5h4v-4H3zM3 9h4V5H3zm5 5h13v-4H8zm0 5h13v-4H8zM8 5v4h13V5z' },
]

/**
 * Three dots of radius 2, centred at y 6, 12 and 18. Each starts by a move relative to where the
 * last one ended, so their order matters.
 */
export const MoreVert: IconPath = [
  {
    d: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  },
]

/**
 * A lowercase `m` that opens a path is still read as an absolute position.
 */
export const HomeOutlined: IconPath = [
  { d: 'm12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81zM12 3 2 12h3v8h6v-6h2v6h6v-8h3z' },
]

/**
 * A triangle above, a ring at the lower right and a square frame at the lower left, all in one
 * path.
 */
export const CategoryOutlined: IconPath = [
  {
    d: 'm12 2-5.5 9h11zm0 3.84L13.93 9h-3.87zM17.5 13c-2.49 0-4.5 2.01-4.5 4.5s2.01 4.5 4.5 4.5 4.5-2.01 4.5-4.5-2.01-4.5-4.5-4.5m0 7c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5M3 21.5h8v-8H3zm2-6h4v4H5z',
  },
]

/**
 * The dial is a separate circle, painted inside the opening that the path leaves between y 13 and
 * 20.
 */
export const RadioOutlined: IconPath = [
  {
    d: 'M20 6H8.3l8.26-3.34L15.88 1 3.24 6.15C2.51 6.43 2 7.17 2 8v12c0 1.1.89 2 2 2h16c1.11 0 2-.9 2-2V8c0-1.11-.89-2-2-2m0 2v3h-2V9h-2v2H4V8zM4 20v-7h16v7z',
  },
  { cx: 8, cy: 16.48, r: 2.5 },
]

/**
 * A ring around three lines and a tick; the lowest line is 3 units long instead of 7, which leaves
 * room for the tick.
 */
export const PlaylistAddCheckCircleOutlined: IconPath = [
  {
    d: 'M12 4c4.41 0 8 3.59 8 8s-3.59 8-8 8-8-3.59-8-8 3.59-8 8-8m0-2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m2 8H7v2h7zm0-3H7v2h7zm-7 8h3v-2H7zm12-1.59L17.59 12l-3.54 3.54-1.41-1.41-1.41 1.41 2.83 2.83z',
  },
]

/**
 * The slash and the set share one path, so the gaps beside the slash are part of the outline.
 */
export const TvOff: IconPath = [
  {
    d: 'm1 3.54 1.53 1.53C1.65 5.28 1 6.06 1 7v12c0 1.1.9 2 2 2h15.46l2 2 1.26-1.27L2.27 2.27zM3 19V7h1.46l12 12zM21 5h-7.58l3.29-3.3L16 1l-4 4-4-4-.7.7L10.58 5H7.52l2 2H21v11.48l1.65 1.65c.22-.32.35-.71.35-1.13V7c0-1.11-.89-2-2-2',
  },
]

/**
 * The slash is joined to the cloud's outline, and the last part cuts the hollow to its left.
 */
export const CloudOffOutlined: IconPath = [
  {
    d: 'M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81M4.41 3.86 3 5.27l2.77 2.77h-.42C2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h11.73l2 2 1.41-1.41zM6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8z',
  },
]

/**
 * A card with a slanted corner around an exclamation mark: the bar runs from y 8 to 13, the dot
 * from 15 to 17.
 */
export const SdCardAlertOutlined: IconPath = [
  {
    d: 'M18 2h-8L4.02 8 4 20c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 18H6V8.83L10.83 4H18zm-7-5h2v2h-2zm0-7h2v5h-2z',
  },
]

/**
 * Both arms are 2 units thick and run from 5 to 19, so the plus is centred on the grid.
 */
export const Add: IconPath = [{ d: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z' }]

/**
 * Points left, with its tip at x 4, y 12.
 */
export const ArrowBack: IconPath = [{ d: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z' }]

export const Close: IconPath = [
  {
    d: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  },
]

/**
 * The frame is open on its left between y 9 and 15, where the arrow's shaft enters.
 */
export const ExitToApp: IconPath = [
  {
    d: 'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2',
  },
]

/**
 * A filled heart, with no inner outline to hollow it.
 */
export const Favorite: IconPath = [
  {
    d: 'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  },
]

/**
 * Five bars, 4, 12, 20, 12 and 4 units high from left to right, though the path draws the second
 * one first.
 */
export const GraphicEq: IconPath = [{ d: 'M7 18h2V6H7zm4 4h2V2h-2zm-8-8h2v-4H3zm12 4h2V6h-2zm4-8v4h2v-4z' }]

/**
 * Two bars 4 units wide with a gap of 4 between them.
 */
export const Pause: IconPath = [{ d: 'M6 19h4V5H6zm8-14v14h4V5z' }]

/**
 * Same ring and bar positions as `PauseCircleOutlined`, but the bars have round ends.
 */
export const PauseCircleOutlineRounded: IconPath = [
  {
    d: 'M10 16c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1s-1 .45-1 1v6c0 .55.45 1 1 1m2-14C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m2-4c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1s-1 .45-1 1v6c0 .55.45 1 1 1',
  },
]

/**
 * The ring is a circle of radius 10 with one of radius 8 cut out; the bars have square ends.
 */
export const PauseCircleOutlined: IconPath = [
  {
    d: 'M9 16h2V8H9zm3-14C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m1-4h2V8h-2z',
  },
]

/**
 * The triangle's corners are rounded; `PlayCircleOutlined` has the sharp ones.
 */
export const PlayCircleOutlineRounded: IconPath = [
  {
    d: 'm10.8 15.9 4.67-3.5c.27-.2.27-.6 0-.8L10.8 8.1c-.33-.25-.8-.01-.8.4v7c0 .41.47.65.8.4M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  },
]

/**
 * The triangle's tip is at x 16.5, y 12, inside a ring 2 units thick.
 */
export const PlayCircleOutlined: IconPath = [
  {
    d: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m-2.5-3.5 7-4.5-7-4.5z',
  },
]

/**
 * The lowest line stops at x 10, short of the plus that begins at x 12.
 */
export const PlaylistAdd: IconPath = [
  { d: 'M14 10H3v2h11zm0-4H3v2h11zm4 8v-4h-2v4h-4v2h4v4h2v-4h4v-2zM3 16h7v-2H3z' },
]

/**
 * A hollow shield around an "i": the dot starts at y 7, the stem at y 11.
 */
export const PrivacyTipOutlined: IconPath = [
  {
    d: 'm12 3.19 7 3.11V11c0 4.52-2.98 8.69-7 9.93-4.02-1.24-7-5.41-7-9.93V6.3zM12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5zm-1 6h2v2h-2zm0 4h2v6h-2z',
  },
]

/**
 * The dial is a hole cut in the filled body, where `RadioOutlined` paints a circle.
 */
export const Radio: IconPath = [
  {
    d: 'M3.24 6.15C2.51 6.43 2 7.17 2 8v12c0 1.1.89 2 2 2h16c1.11 0 2-.9 2-2V8c0-1.11-.89-2-2-2H8.3l8.26-3.34L15.88 1zM7 20c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m13-8h-2v-2h-2v2H4V8h16z',
  },
]
