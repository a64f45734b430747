/** One shape of an icon on its 24 × 24 grid. */
export type IconShape =
  | { readonly d: string; readonly fillRule?: 'evenodd' }
  | { readonly cx: number; readonly cy: number; readonly r: number }

export type IconPath = readonly IconShape[]
