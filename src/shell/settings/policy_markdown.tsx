import { Box } from '@mui/material'
import Markdown from 'react-markdown'

/** Markdown with the renderer's defaults: raw HTML is not rendered, single line breaks are soft. */
export function PolicyMarkdown({ text }: { text: string }) {
  return (
    // Focusable, so that keyboard users can scroll the text.
    <Box
      component="article"
      tabIndex={0}
      aria-label="Privacy policy text"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        userSelect: 'none',
        lineHeight: 1.5,
        '& h1': { fontSize: '1.5rem', mt: 2, mb: 1 },
        '& h2': { fontSize: '1.2rem', mt: 3, mb: 1 },
        '& ul': { pl: 3 },
        '& li': { mb: 0.5 },
      }}
    >
      <Markdown>{text}</Markdown>
    </Box>
  )
}
