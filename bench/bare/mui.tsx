// The floor for a React app on MUI: a dark theme, a tile and a four-tab bar, drawn by React.
import CategoryOutlined from '@mui/icons-material/CategoryOutlined'
import HomeOutlined from '@mui/icons-material/HomeOutlined'
import PlaylistAddCheckCircleOutlined from '@mui/icons-material/PlaylistAddCheckCircleOutlined'
import RadioOutlined from '@mui/icons-material/RadioOutlined'
import {
  BottomNavigation,
  BottomNavigationAction,
  Card,
  CssBaseline,
  Paper,
  ThemeProvider,
  createTheme,
} from '@mui/material'
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'

/**
 * Built once at module level, so every render of Page passes ThemeProvider the same object; built
 * inside Page, it would be a new theme after each tab tap.
 */
const theme = createTheme({ palette: { mode: 'dark' } })

function Page() {
  // Index of the lit tab. The actions carry no value of their own, so BottomNavigation numbers
  // them by position: a tap on Radio, the third, passes 2.
  const [selected, setSelected] = useState(0)
  // The empty list limits the mark to the mount. mark() returns an object and React takes an
  // effect's return value for a cleanup, so void discards it.
  useEffect(() => void performance.mark('app-live'), [])
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Card id="tile" sx={{ width: 120, aspectRatio: '1', m: 1 }} />
      <Paper component="nav" square elevation={3} sx={{ position: 'fixed', bottom: 0, left: 0, right: 0 }}>
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_event, index: number) => setSelected(index)}
        >
          <BottomNavigationAction label="Home" icon={<HomeOutlined />} />
          <BottomNavigationAction label="Categories" icon={<CategoryOutlined />} />
          <BottomNavigationAction label="Radio" icon={<RadioOutlined />} />
          <BottomNavigationAction label="Playlist" icon={<PlaylistAddCheckCircleOutlined />} />
        </BottomNavigation>
      </Paper>
    </ThemeProvider>
  )
}

createRoot(document.getElementById('root') as HTMLElement).render(<Page />)
