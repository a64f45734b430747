import { createRoot, hydrateRoot } from 'react-dom/client'
import { appTree, startNavigator } from './app_tree'
import { streamRelay } from '../config'
import '../index.css'
import { logFailure } from '../platform/diagnostics/log'
import { setStreamRelay } from '../platform/network/address_reach'
import { HolderRegistry } from '../platform/state/holder_registry'
import { phaseReached, startFromDrawing, startingLateHalf } from '../platform/window/start_phases'
import { claimInstanceLock } from '../platform/window/instance_lock'
import { startLayers } from './platform_layers'

async function main(): Promise<void> {
  // Asking the browser for the one-window lock is a round trip; it overlaps the start-up steps
  // and the taking over of the drawn page.
  const lockClaimed = claimInstanceLock().catch((error: unknown) =>
    logFailure('Platform layer "one window at a time" failed to start', error),
  )
  await startLayers([{ name: 'stream relay', register: () => setStreamRelay(streamRelay) }])
  document.title = 'Radio'
  const navigator = startNavigator()
  // Before the first drawing, so that no back press can ever leave the app.
  navigator.attachToHistory()
  navigator.attachEscapeKey()

  // The late half (the radio holders, the ads' machinery, the library, the response cache, the
  // offline copy) starts once the start is live (start_phases.ts); everything drawn later waits for it.
  const registry = new HolderRegistry()
  const lateHalf = phaseReached('live')
    .then(() => import('./late_start'))
    .then(({ startLateHalf }) => startLateHalf(registry, navigator))
  lateHalf.catch((error: unknown) => logFailure('The rest of the app could not be started', error))
  // A late part that cannot have what it relies on fails as a page that cannot load does.
  startingLateHalf(lateHalf)

  const container = document.getElementById('root') as HTMLElement
  if (container.hasChildNodes()) {
    // The build drew Home into the page; where another window holds the library, its notice
    // takes Home's place as soon as the lock's answer is in.
    startFromDrawing()
    hydrateRoot(container, appTree(navigator, registry))
  } else {
    await lockClaimed
    createRoot(container).render(appTree(navigator, registry))
  }
}

void main()
