/*
 * Checks that a write to the library either counts as stored or is reported in words, and that the
 * browser is asked to keep the storage at most once, and only for a stored library. The listeners,
 * the standing and the note of having asked live in module variables, so each case loads fresh
 * modules through `freshWrites` before it writes. The browser's storage manager is replaced by a
 * fake for the length of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FileOpening } from '../../platform/sqlite/file_opening'
import { quietLog } from '../../test_support/quiet_log'

// The browser's storage manager is the boundary: it stands in for Chromium's, which decides
// without asking the user.
const storage = { persisted: vi.fn(async () => false), persist: vi.fn(async () => true) }

/**
 * Both imports come after the reset, so they share one new `library_standing`. The standing must
 * be set before the first write: while it is null, `noteStored` asks for nothing.
 */
async function freshWrites(standing: FileOpening) {
  vi.resetModules()
  const { setLibraryStanding } = await import('./library_standing')
  setLibraryStanding(standing)
  return import('./library_writes')
}

const stored = async () => {}
const refused = async () => {
  throw new Error('SQLITE_READONLY: attempt to write a readonly database')
}

beforeEach(() => {
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true })
})
// The fake is shared by the tests, so its call count has to return to zero for `asks` to hold per
// case.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage')
  vi.clearAllMocks()
})

describe('writeToLibrary', () => {
  // In the first row the refused write returns before `noteStored`, the second write asks, and the
  // third finds `askedToKeep` already true: one request from three writes.
  it.each([
    { kind: 'stored', writes: [refused, stored, stored], asks: 1, when: 'once, at its first stored write' },
    { kind: 'stored', writes: [refused], asks: 0, when: 'not for a refused write' },
    { kind: 'unstored', writes: [stored], asks: 0, when: 'never, as nothing is kept' },
  ] as const)('asks the browser to keep a $kind library $when', async ({ kind, writes, asks }) => {
    const notes = quietLog('info', /^Persistent storage: /)
    quietLog('error', / was not saved$/)
    const { writeToLibrary } = await freshWrites(kind === 'stored' ? { kind } : { kind, why: 'no-storage' })
    for (const write of writes) await writeToLibrary('A test row', write)
    // The fakes answer at once: one turn lets the asking finish.
    await new Promise((done) => setTimeout(done))
    expect(storage.persist).toHaveBeenCalledTimes(asks)
    expect(notes).toEqual(asks ? ['Persistent storage: granted'] : [])
  })

  it('says a refused write in words and in the log, and takes it for not done', async () => {
    const logged = quietLog('error', / was not saved$/)
    const { writeToLibrary, onLibraryWriteFailed } = await freshWrites({ kind: 'stored' })
    const said: string[] = []
    onLibraryWriteFailed((text) => said.push(text))
    expect(await writeToLibrary('A test row', refused)).toBe(false)
    expect(said).toEqual(['Not saved: the library could not be written'])
    expect(logged).toEqual(['A test row was not saved'])
  })
})
