import { initBoxStore, type Box } from '../storage/box_store'

// A mark, kept in IndexedDB beside OPFS, that a database file once held data: so that a file
// later found missing or empty is told from one never made.

async function marks(): Promise<Box> {
  return (await initBoxStore()).openBox('filled-databases')
}

/** Whether the file was ever filled; false where the marks cannot be read. */
export async function wasFilled(path: string): Promise<boolean> {
  try {
    return (await (await marks()).get(path)) !== undefined
  } catch {
    return false
  }
}

export async function markFilled(path: string): Promise<void> {
  await (await marks()).put(path, new Date().toISOString())
}
