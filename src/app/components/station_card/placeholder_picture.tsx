import './placeholder_picture.css'
import { placeholderImage } from './placeholder_image'

const PICTURE = { backgroundImage: `url("${placeholderImage}")` }

/**
 * The app's one placeholder picture for a station, on its card, in the mini player and on the player page, filling the box it is given (scaled to cover). Its ground is the
 * picture's own colour, so even a picture that cannot be drawn leaves no hole.
 */
export function PlaceholderPicture({ rounded, testId }: { rounded: boolean; testId: string }) {
  return (
    <div
      data-testid={testId}
      className={rounded ? 'placeholder-picture placeholder-picture-rounded' : 'placeholder-picture'}
      style={PICTURE}
    />
  )
}
