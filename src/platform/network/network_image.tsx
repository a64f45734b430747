import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined'
import { CircularProgress } from '@mui/material'
import { useState, type ReactNode } from 'react'
import { useHydrated } from '../window/hydration'
import './network_image.css'
import { webAddress } from './web_address'
import { useRoutedSource } from './routed_source'

type Phase = 'loading' | 'loaded' | 'failed'

interface NetworkImageProps {
  readonly src: string
  readonly alt: string
  /** Drawn centred while the image loads; a spinner unless given. */
  readonly loading?: ReactNode
  /** Drawn centred when the image cannot be loaded; an error icon unless given. */
  readonly error?: ReactNode
}

// An image still waiting to load (lazily, out of view) stays registered with the browser after
// it leaves the page, and keeps its whole screen alive with it; dropping its address ends that.
// A ref attached again (strict mode in a development build does so on every image) gets it back.
const droppedSrc = new WeakMap<HTMLImageElement, string>()

function cancelLoadOnRemoval(img: HTMLImageElement | null): (() => void) | undefined {
  if (!img) return undefined
  const dropped = droppedSrc.get(img)
  if (dropped !== undefined && !img.hasAttribute('src')) img.setAttribute('src', dropped)
  return () => {
    const src = img.getAttribute('src')
    if (src !== null) droppedSrc.set(img, src)
    img.removeAttribute('src')
  }
}

/** An image from the web that loads when it nears the viewport, filling the box it is given. */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts a new load, with its own spinner.
  return <NetworkImageView key={props.src} {...props} />
}

function NetworkImageView({ src, alt, loading, error }: NetworkImageProps) {
  const loadable = webAddress(src) !== null
  const [phase, setPhase] = useState<Phase>(loadable ? 'loading' : 'failed')
  // On a secure page a plain http:// image may take a second way (the stream relay) before it fails.
  const route = useRoutedSource(src)
  // Markup drawn at build time shows the spinner alone: the image's own load and its events
  // belong to the running app.
  const hydrated = useHydrated()
  const shown = route.src === null ? 'failed' : phase
  const overlay =
    shown === 'loading'
      ? (loading ?? <CircularProgress size={24} aria-label="Loading image" />)
      : shown === 'failed'
        ? (error ?? <BrokenImageOutlined color="disabled" titleAccess="Image not available" />)
        : null
  return (
    <div className="network-image">
      {hydrated && loadable && phase !== 'failed' && route.src !== null && (
        <img
          key={route.src}
          ref={cancelLoadOnRemoval}
          src={route.src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setPhase('loaded')}
          onError={route.failed}
        />
      )}
      {overlay && <div className="network-image-overlay">{overlay}</div>}
    </div>
  )
}
