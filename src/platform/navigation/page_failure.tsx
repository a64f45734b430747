import { Button, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { ErrorBoundary } from 'react-error-boundary'
import { logFailure } from '../diagnostics/log'
import { CentredNotice } from '../widgets/centred_notice'
import { NewVersionError, reloadForNewVersion } from '../window/new_version'

function NewVersionNotice({ error, onBack }: { error: NewVersionError; onBack: () => void }) {
  return (
    <CentredNotice role="alert">
      <Typography component="h1" variant="h6">
        A new version is available
      </Typography>
      <Typography variant="body2" color="textSecondary">
        This part of the app has been updated. Reload to use the new version.
      </Typography>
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
      <Typography component="h1" variant="h6">
        This page could not be shown
      </Typography>
      <Typography variant="body2" color="textSecondary">
        Something went wrong while opening it. Check the connection and try again.
      </Typography>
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
