import placeholderUrl from '../../../../assets/station_placeholder.svg'

/** Picture for a station that has no image of its own. */
export const placeholderImage: string = placeholderUrl
