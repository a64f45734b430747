import { useState, type ReactNode } from 'react'
import { useLive } from '../window/start_phases'
import { Spinner, type SpinnerMotion } from '../widgets/kit/spinner'
import './network_image.css'
import { webAddress } from './web_address'
import { useRoutedSource } from './routed_source'

type Phase = 'loading' | 'loaded' | 'failed'

interface NetworkImageProps {
  /** Undefined while the address is still to come: the image shows as loading meanwhile. */
  readonly src: string | undefined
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

// A screen holds a hundred of these: the spinner and the icon are plain markup with the kit's
// looks (kit.css, network_image.css), so that none of them costs a styled component.
function BrokenImage() {
  return (
    <svg
      className="kit-icon kit-icon-medium kit-icon-disabled"
      focusable="false"
      role="img"
      viewBox="0 0 24 24"
    >
      <path d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5v-4.58l.99.99 4-4 4 4 4-3.99L19 12.43zm0-9.41-1.01-1.01-4 4.01-4-4-4 4-.99-1V5h14z" />
      <title>Image not available</title>
    </svg>
  )
}

/** An image from the web that loads when it nears the viewport, filling the box it is given. */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts a new load, with its own spinner.
  return <NetworkImageView key={props.src} {...props} />
}

function NetworkImageView({ src, alt, loading, error }: NetworkImageProps) {
  const loadable = src === undefined || webAddress(src) !== null
  const [phase, setPhase] = useState<Phase>(loadable ? 'loading' : 'failed')
  // On a secure page a plain http:// image may take a second way (the stream relay) before it fails.
  const route = useRoutedSource(src ?? '')
  // Markup drawn at build time shows the spinner alone: the image's own load and its events
  // belong to the running app.
  const hydrated = useLive()
  // Until the app takes over no image is loading yet, and the arc's shrinking, drawn on the main
  // thread every frame, would slow the arrival of the app's code: the drawn spinners only turn.
  const [drawnByBuild] = useState(!hydrated)
  const motion: SpinnerMotion = !hydrated ? 'turning' : drawnByBuild ? 'joining' : 'full'
  const shown = route.src === null ? 'failed' : phase
  const overlay =
    shown === 'loading'
      ? (loading ?? <Spinner label="Loading image" small motion={motion} />)
      : shown === 'failed'
        ? (error ?? <BrokenImage />)
        : null
  return (
    <div className="network-image">
      {hydrated && src !== undefined && loadable && phase !== 'failed' && route.src !== null && (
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
