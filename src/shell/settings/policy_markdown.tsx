import Markdown from 'react-markdown'
import './policy_markdown.css'

/** Markdown with the renderer's defaults: raw HTML is not rendered, single line breaks are soft. */
export function PolicyMarkdown({ text }: { text: string }) {
  return (
    // Focusable, so that keyboard users can scroll the text.
    <article tabIndex={0} aria-label="Privacy policy text" className="policy-text">
      <Markdown>{text}</Markdown>
    </article>
  )
}
