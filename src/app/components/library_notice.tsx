import { useState } from 'react'
import { extraPart } from '../../platform/navigation/lazy_page'
import { SlimLine } from '../../platform/widgets/slim_line'
import { useLibraryStanding } from '../helpers/library_standing'
import * as icons from '../../platform/widgets/kit/icon_paths'

// Drawn with the kit, which the first screen does without; it only ever shows after a failed open.
const DamagedNotice = extraPart('The notice of a damaged library', () =>
  import('./damaged_library_notice').then((m) => m.DamagedNotice),
)

const UNSTORED_TEXT = {
  'no-storage': 'Nothing will be kept after the app closes: this address has no storage for your library.',
  'storage-full': 'Nothing will be kept after the app closes: storage is full.',
  'storage-failed': 'Nothing will be kept after the app closes: the storage for your library failed to open.',
} as const

/**
 * What the user must know of the library for this run: that it is kept nowhere (a slim line in
 * the page's flow), or that it could not be read and what became of it.
 */
export function LibraryNotice() {
  const standing = useLibraryStanding()
  const [hidden, setHidden] = useState(false)
  return (
    <div role="status" aria-live="polite" style={{ flexShrink: 0 }}>
      {standing?.kind === 'unstored' && (
        <SlimLine icon={icons.SdCardAlertOutlined} text={UNSTORED_TEXT[standing.why]} />
      )}
      {standing?.kind === 'damaged' && !hidden && (
        <DamagedNotice standing={standing} hide={() => setHidden(true)} />
      )}
    </div>
  )
}
