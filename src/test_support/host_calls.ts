import { afterEach, beforeEach } from 'vitest'
import { MethodChannel } from '../platform/notification/host_channel'

/**
 * Stands in for the host side of the media notification in the calling test file: every call the
 * program makes is recorded, and each test starts with none.
 */
export function recordHostCalls(): { readonly calls: [string, unknown][]; readonly host: MethodChannel } {
  const calls: [string, unknown][] = []
  const host = new MethodChannel('com.brisa_wave/not')
  beforeEach(() => {
    calls.length = 0
    host.setMethodCallHandler((method, args) => {
      calls.push([method, args])
      return null
    })
  })
  afterEach(() => host.setMethodCallHandler(null))
  return { calls, host }
}
