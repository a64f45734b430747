// The floor for any React app: one counter button drawn by React, nothing else.
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'

function Tile() {
  const [taps, setTaps] = useState(0)
  // The moment the page answers taps, named as the app names it.
  useEffect(() => void performance.mark('app-live'), [])
  return (
    <button id="tile" type="button" style={{ width: 120, height: 120 }} onClick={() => setTaps((n) => n + 1)}>
      {`tapped ${taps}`}
    </button>
  )
}

createRoot(document.getElementById('root') as HTMLElement).render(<Tile />)
