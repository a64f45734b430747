/*
 * Checks that a page takes the kit's theme only if it is given to a navigator after late code has
 * loaded, by drawing the palette mode it finds.
 */
import { useTheme } from '@mui/material'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { loadLate } from './late_code'
import { AppNavigator, NavigatorView } from './navigator'

afterEach(cleanup)

function ThemeMode({ name }: { name: string }) {
  return <p>{`${name}: ${useTheme().palette.mode}`}</p>
}

it('a page pushed as it is draws under the dark theme once late code is in; one pushed before stays as it was', async () => {
  const nav = new AppNavigator()
  nav.push(<ThemeMode name="first" />)
  // The returned component is not needed: the call matters for the theme it leaves in module
  // state, which both navigators read, so the first push has to come before it.
  await loadLate(async () => () => null)
  nav.push(<ThemeMode name="pushed later" />)
  const other = new AppNavigator()
  other.replace(<ThemeMode name="replaced" />)
  render(
    <>
      <NavigatorView navigator={nav} />
      <NavigatorView navigator={other} />
    </>,
  )
  expect(screen.getByText('first: light')).toBeTruthy()
  expect(screen.getByText('pushed later: dark')).toBeTruthy()
  expect(screen.getByText('replaced: dark')).toBeTruthy()
})
