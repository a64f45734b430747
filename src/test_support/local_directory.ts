import { afterAll, beforeAll } from 'vitest'
import { directoryControl } from '../../dev/directory_control.mjs'
import { startDirectory } from '../../dev/directory_server.mjs'

export interface LocalDirectory {
  /** The running directory's address, no trailing slash; set before the file's first test. */
  url: string
  /** Its control endpoints: rules that make it fail, and the requests it saw. */
  control(): ReturnType<typeof directoryControl>
}

const current: LocalDirectory = { url: '', control: () => directoryControl(current.url) }

/**
 * The local station directory for the calling test file: started on a free port before its
 * tests, closed after them. Needs `// @vitest-environment node` (happy-dom replaces `fetch`).
 */
export function startLocalDirectory(): LocalDirectory {
  let close = async () => {}
  beforeAll(async () => {
    const started = await startDirectory({ port: 0 })
    current.url = started.url
    close = started.close
  })
  afterAll(() => close())
  return current
}
