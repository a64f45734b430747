// The floor for any React app: one element drawn by React, nothing else.
import { useEffect } from 'react'
import { createRoot } from 'react-dom/client'

function Tile() {
  // The moment the page answers taps, named as the app names it.
  useEffect(() => void performance.mark('app-live'), [])
  return <div id="tile">tile</div>
}

createRoot(document.getElementById('root') as HTMLElement).render(<Tile />)
