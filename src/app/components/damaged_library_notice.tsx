/*
 * Tells the user that the library could not be read, what was rescued from it and what can be done
 * next. The texts are built by plain functions from the `Damaged` result of opening the file. The
 * component adds two actions that depend on each other: saving the copy to the user's device sets
 * `saved`, and keeping the new library passes that flag on, which decides whether the kept copy
 * may go. Hiding the notice is left to the parent and changes neither library.
 */
import { useState } from 'react'
import type { FileOpening } from '../../platform/sqlite/file_opening'
import { KEPT_COPIES } from '../../platform/sqlite/opfs_pool_files'
import type { RescuedRows } from '../../platform/sqlite/sqlite_rescue'
import { saveFile } from '../../platform/window/save_file'
import { Button, IconButton } from '../../platform/widgets/kit/buttons'
import { Icon } from '../../platform/widgets/kit/icon'
import * as icons from '../../platform/widgets/kit/icon_paths'
import { logFailure } from '../../platform/diagnostics/log'
import { writeToLibrary } from '../helpers/library_writes'
import { SqliteHelper } from '../helpers/sqlite_helper'
import './damaged_library_notice.css'

export type Damaged = Extract<FileOpening, { kind: 'damaged' }>

/**
 * Zero and a missing count both give null, so the caller can filter them out: 1 gives "1
 * playlist", 2 gives "2 playlists", 0 gives nothing.
 */
function counted(count: number | undefined, one: string, many: string): string | null {
  if (!count) return null
  return `${count} ${count === 1 ? one : many}`
}

/** "2 playlists, 14 stations and 3 favourites", or null when nothing was saved. */
function savedText(rescued: RescuedRows): string | null {
  const parts = [
    counted(rescued.collections, 'playlist', 'playlists'),
    counted(rescued.collections_items, 'station', 'stations'),
    counted(rescued.favorite, 'favourite', 'favourites'),
  ].filter((part) => part !== null)
  if (parts.length === 0) return null
  // The last part is joined with "and", those before it with commas; two parts read "2 playlists
  // and 14 stations", without a comma.
  return parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`
}

function damagedText({ keptCopy, rescued }: Damaged): string {
  // A missing or empty copy is handled first, because the sentences below both claim that a copy
  // was kept.
  if (!keptCopy || keptCopy.size === 0) {
    return 'Your library could not be read: its file was empty or gone, so nothing could be saved from it.'
  }
  const saved = savedText(rescued)
  if (!saved) return 'Your library could not be read. A copy was kept; nothing could be read from it.'
  // One thing alone ("1 playlist") takes "was"; anything more, "were".
  return `Your library could not be read. A copy was kept; ${saved} ${/^1 \w+$/.test(saved) ? 'was' : 'were'} saved from it.`
}

/** How many damaged copies take room on the device, and how they go. */
function keptCopiesText(copies: number, canSave: boolean): string | null {
  if (copies === 0) return null
  const kept = `Kept on this device: ${copies} damaged ${copies === 1 ? 'copy' : 'copies'} of your library (the newest ${KEPT_COPIES} at most).`
  const ways = 'Clearing this site’s data in the browser removes them all, with the library.'
  // The way through “Save the copy” is mentioned only when that button is shown; an empty or
  // missing copy leaves just the browser's own way.
  return canSave
    ? `${kept} “Keep the new library” after “Save the copy” removes this one. ${ways}`
    : `${kept} ${ways}`
}

/** What became of a library that could not be read, and the ways on. */
export function DamagedNotice({ standing, hide }: { standing: Damaged; hide: () => void }) {
  // Disables the keep button while the write runs, so a second press cannot start another. It is
  // reset in `finally`, so a failed write can be tried again.
  const [busy, setBusy] = useState(false)
  // Once the user has the copy, keeping the new library lets it go.
  const [saved, setSaved] = useState(false)
  const copy = standing.keptCopy
  const canSave = copy !== null && copy.size > 0
  const copies = keptCopiesText(standing.keptCopies, canSave)
  const saveCopy = () =>
    void SqliteHelper.readKeptCopy()
      .then((bytes) => {
        // The assertion on `copy` holds because the button that calls this is rendered only when
        // `canSave` is true.
        saveFile(copy!.name, bytes)
        // Set after the bytes were read and handed to `saveFile`. A failed read skips it, so
        // keeping the new library afterwards does not let the only copy go.
        setSaved(true)
      })
      .catch((error: unknown) => logFailure('Saving the kept copy of the library failed', error))
  const keepNew = () => {
    setBusy(true)
    void writeToLibrary('The new library', () => SqliteHelper.keepForGood(saved)).finally(() =>
      setBusy(false),
    )
  }
  return (
    <div className="damaged-notice">
      <span className="damaged-notice-icon">
        <Icon shapes={icons.SdCardAlertOutlined} size="small" />
      </span>
      <div className="damaged-notice-text">
        <p className="kit-body2">{damagedText(standing)}</p>
        <p className="kit-body2 kit-secondary">
          This run uses a new library. Until you keep it, its changes last only while the app is open.
        </p>
        {copies && <p className="kit-body2 kit-secondary">{copies}</p>}
        <div className="damaged-notice-actions">
          <Button size="small" variant="contained" disabled={busy} onClick={keepNew}>
            Keep the new library
          </Button>
          {canSave && (
            <Button size="small" variant="outlined" onClick={saveCopy}>
              Save the copy
            </Button>
          )}
        </div>
      </div>
      <IconButton size="small" aria-label="Hide this notice" onClick={hide}>
        <Icon shapes={icons.Close} size="small" />
      </IconButton>
    </div>
  )
}
