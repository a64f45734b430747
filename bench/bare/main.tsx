// The floor for any React app: one element drawn by React, nothing else.
import { createRoot } from 'react-dom/client'

createRoot(document.getElementById('root') as HTMLElement).render(<div id="tile">tile</div>)
