import { ErrorBoundary } from 'react-error-boundary'
import { logFailure } from '../platform/diagnostics/log'
import { CentredNotice } from '../platform/widgets/centred_notice'
import { useAppClosed } from '../platform/window/app_exit'
import { takeOverHere, useInstanceLock } from '../platform/window/instance_lock'
import { NavigatorView, type AppNavigator } from '../platform/navigation/navigator'
import { HolderRegistryContext, type HolderRegistry } from '../platform/state/holder_registry'
import { extraPart } from '../platform/navigation/lazy_page'
import { Button } from '../platform/widgets/kit/buttons'

// Its drawing comes after the first screen, with the rest of what only shows later.
const LibraryWriteNotice = extraPart('The notice of unsaved changes', () =>
  import('../app/components/library_write_notice').then((m) => m.LibraryWriteNotice),
)

/** A full-page notice with the one way on: starting the app again. */
function ReopenScreen({ title, detail }: { title: string; detail?: string }) {
  return (
    <CentredNotice>
      <h1 className="kit-h6">{title}</h1>
      {detail && <p className="kit-body2 kit-secondary">{detail}</p>}
      <Button variant="contained" onClick={() => window.location.reload()}>
        Open Radio again
      </Button>
    </CentredNotice>
  )
}

/** The library file is open in one window at a time; this one waits until asked to take it. */
function OtherWindowScreen({ waiting }: { waiting: boolean }) {
  return (
    <CentredNotice>
      <h1 className="kit-h6">Radio is open in another window</h1>
      <p className="kit-body2 kit-secondary">Your library can be used in one window at a time.</p>
      <Button variant="contained" disabled={waiting} onClick={() => void takeOverHere()}>
        Use here
      </Button>
    </CentredNotice>
  )
}

/** The root: the holders by type, and the page stack. */
export function MyApp({ registry, navigator }: { registry: HolderRegistry; navigator: AppNavigator }) {
  const closed = useAppClosed()
  const instance = useInstanceLock()
  // The lock is checked before the closed state, so a window that does not hold it shows the
  // other-window notice even if it was closed. The boundary lies outside the provider, so its
  // fallback is drawn without the registry. It catches errors thrown while drawing, not those in
  // event handlers.
  return (
    <ErrorBoundary
      onError={(error) => logFailure('The app failed to draw', error)}
      fallback={
        <ReopenScreen title="Radio stopped working" detail="Something went wrong. Your library is kept." />
      }
    >
      <HolderRegistryContext.Provider value={registry}>
        {instance !== 'held' ? (
          <OtherWindowScreen waiting={instance === 'waiting'} />
        ) : closed ? (
          <ReopenScreen title="Radio is closed" />
        ) : (
          <>
            <NavigatorView navigator={navigator} />
            <LibraryWriteNotice />
          </>
        )}
      </HolderRegistryContext.Provider>
    </ErrorBoundary>
  )
}
