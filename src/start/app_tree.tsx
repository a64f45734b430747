import { StrictMode, useEffect, type ReactNode } from 'react'
import type { HolderRegistry } from '../platform/state/holder_registry'
import { AppNavigator } from '../platform/navigation/navigator'
import { goLive } from '../platform/window/early_taps'
import { takenOver } from '../platform/window/start_phases'
import { MainPage } from '../shell/main_page'
import { MyApp } from '../shell/root'
import { routes } from '../shell/routes'

// The app's tree, shared by the start in the browser and the build's drawing of the first
// screen: hydration only keeps the drawn markup when both build exactly the same tree.

/** The page stack as the program starts: the main page on Home. */
export function startNavigator(): AppNavigator {
  const navigator = new AppNavigator()
  navigator.setRoutes(routes)
  navigator.setHome(() => <MainPage />)
  navigator.pushNamed('/')
  return navigator
}

/**
 * Its effect runs after every other one of the first commit: the drawing is taken over, the app
 * answers taps, and the start is live once the answer to a held tap is drawn (start_phases.ts).
 */
function LiveFromHere({ children }: { children: ReactNode }) {
  useEffect(() => takenOver({ tapReplayed: goLive() }), [])
  return children
}

/** The root holders are registered into `registry` later in the start, before anything uses them. */
export function appTree(navigator: AppNavigator, registry: HolderRegistry): ReactNode {
  return (
    <StrictMode>
      <LiveFromHere>
        <MyApp registry={registry} navigator={navigator} />
      </LiveFromHere>
    </StrictMode>
  )
}
