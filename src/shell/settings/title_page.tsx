import { AppBar, AppBarTitle } from '../../platform/widgets/kit/app_bar'

/** A page's top bar with its title alone, centred. */
export function TitlePage({ title }: { title: string }) {
  return (
    <AppBar>
      <AppBarTitle centred>{title}</AppBarTitle>
    </AppBar>
  )
}
