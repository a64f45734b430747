import { Button, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { ErrorBoundary } from 'react-error-boundary'
import { logFailure } from '../diagnostics/log'
import { CentredNotice } from '../widgets/centred_notice'

/**
 * Keeps a page's failure to itself: a page that throws while drawing, or whose code fails to
 * load, shows a short message with a way back, and every entry beneath it goes on working.
 */
export function PageFailureBoundary({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={(error) => logFailure('A page failed to draw', error)}
      fallbackRender={() => (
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
      )}
    >
      {children}
    </ErrorBoundary>
  )
}
