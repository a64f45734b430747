/*
 * Draws one piece of full-screen ad content and tells its owner when the user leaves it. The
 * content's `kind` picks the middle of the page: an interstitial shows the creative's texts,
 * anything else the advertiser's name. The corner button and the back handler share one `close`,
 * which pops the page from the navigator and then calls `content.onClose`. That order and the
 * single run matter, because the owner may open its next page from that callback.
 */
import Close from '@mui/icons-material/Close'
import { Box, IconButton, Typography } from '@mui/material'
import { useRef } from 'react'
import type { FullScreenContent } from './ads'
import { useBackHandler, useNavigator } from '../navigation/navigator'

/** An interstitial or an ad's landing view, covering the whole app until the user closes it. */
export function FullScreenAdView({ content }: { content: FullScreenContent }) {
  const navigator = useNavigator()
  // A ref changes at once, without waiting for a render, so a second tap or a back press right
  // after the first already sees it. A second run would pop the page underneath and call `onClose`
  // twice.
  const closed = useRef(false)
  const { creative } = content

  const close = () => {
    if (closed.current) return
    closed.current = true
    // Off the stack first: whatever the ad's owner opens next must land on top.
    navigator.pop()
    content.onClose()
  }
  // Going back takes the same path as the button, so the owner waiting on `onClose` is told either
  // way and the guard covers both.
  useBackHandler(close)

  return (
    <Box
      role="dialog"
      aria-label={creative.isTest ? 'Test ad' : 'Ad'}
      sx={{
        flex: 1,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 4,
        textAlign: 'center',
        color: '#fff',
        background: `linear-gradient(160deg, ${creative.accent}, #0d1b2a)`,
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          left: 12,
          px: 1,
          borderRadius: 0.5,
          fontSize: 13,
          fontWeight: 700,
          background: '#f9a825',
          color: '#1b1b1b',
        }}
      >
        {creative.isTest ? 'Test ad' : 'Ad'}
      </Box>
      <IconButton
        aria-label="Close ad"
        onClick={close}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 4px)',
          right: 4,
          color: '#fff',
          background: 'rgba(0,0,0,0.35)',
        }}
      >
        <Close />
      </IconButton>
      {content.kind === 'interstitial' ? (
        <>
          <Typography variant="h4" component="p" sx={{ fontWeight: 700 }}>
            {creative.headline}
          </Typography>
          <Typography>{creative.body}</Typography>
          <Box
            sx={{
              px: 3,
              py: 1.5,
              borderRadius: 1,
              background: '#fff',
              color: creative.accent,
              fontWeight: 700,
            }}
          >
            {creative.callToAction}
          </Box>
        </>
      ) : (
        <>
          <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
            {creative.advertiser}
          </Typography>
          <Typography>The advertiser&apos;s page would open here. This build shows test ads only.</Typography>
        </>
      )}
    </Box>
  )
}
