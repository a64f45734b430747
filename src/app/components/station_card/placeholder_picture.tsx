import { Box } from '@mui/material'
import { placeholderImage } from './placeholder_image'

/**
 * The app's placeholder picture, filling the box it is given (scaled to cover). Its ground is the
 * picture's own colour, so even a picture that cannot be drawn leaves no hole.
 */
export function PlaceholderPicture({ rounded, testId }: { rounded: boolean; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: rounded ? 2 : 0,
        bgcolor: '#37474f',
        backgroundImage: `url("${placeholderImage}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  )
}
