import type { ReactNode } from 'react'
import { ErrorBoundary } from 'react-error-boundary'
import { logFailure } from '../diagnostics/log'
import { CentredNotice } from '../widgets/centred_notice'
import { Button } from '../widgets/kit/buttons'
import { NewVersionError, reloadForNewVersion } from '../window/new_version'

function NewVersionNotice({ error, onBack }: { error: NewVersionError; onBack: () => void }) {
  return (
    <CentredNotice role="alert">
      <h1 className="kit-h6">A new version is available</h1>
      <p className="kit-body2 kit-secondary">
        This part of the app has been updated. Reload to use the new version.
      </p>
      <Button variant="contained" onClick={() => reloadForNewVersion(error.served)}>
        Reload
      </Button>
      <Button onClick={onBack}>Go back</Button>
    </CentredNotice>
  )
}

function FailureNotice({ onBack }: { onBack: () => void }) {
  return (
    <CentredNotice role="alert">
      <h1 className="kit-h6">This page could not be shown</h1>
      <p className="kit-body2 kit-secondary">
        Something went wrong while opening it. Check the connection and try again.
      </p>
      <Button variant="contained" onClick={onBack}>
        Go back
      </Button>
    </CentredNotice>
  )
}

/**
 * Keeps a page's failure to itself: a page that throws while drawing, or whose code fails to
 * load, shows a short message with a way back, and every entry beneath it goes on working. Code
 * that is gone because the site serves a new version offers the reload instead. `frame` places
 * the message where the failed entry would have been.
 */
export function PageFailureBoundary({
  onBack,
  frame = (notice) => notice,
  children,
}: {
  onBack: () => void
  frame?: (notice: ReactNode) => ReactNode
  children: ReactNode
}) {
  return (
    <ErrorBoundary
      onError={(error) => logFailure('A page failed to draw', error)}
      fallbackRender={({ error }) =>
        frame(
          error instanceof NewVersionError ? (
            <NewVersionNotice error={error} onBack={onBack} />
          ) : (
            <FailureNotice onBack={onBack} />
          ),
        )
      }
    >
      {children}
    </ErrorBoundary>
  )
}
