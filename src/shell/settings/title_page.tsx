import { AppBar, Toolbar, Typography } from '@mui/material'

/** A page that shows only its title, for screens still to come. */
export function TitlePage({ title }: { title: string }) {
  return (
    <AppBar position="static" color="default" elevation={0}>
      <Toolbar>
        <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  )
}
