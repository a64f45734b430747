// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, headerPolicy } from './csp.ts'

/**
 * Resolved from the working directory, so the tests must run from the project's root.
 */
const shippedHeaders = () => readFileSync(resolve('deploy/nginx/radio_headers.conf'), 'utf8')

describe('the web server policy', () => {
  it('is the policy of the default build, with framing forbidden', () => {
    // CSP keywords use single quotes, so the capture up to the next double quote takes the whole
    // policy. A missing line gives undefined and fails the comparison below.
    const sent = shippedHeaders().match(/^add_header Content-Security-Policy "([^"]+)" always;$/m)?.[1]
    expect(sent).toBe(headerPolicy('https://all.api.radio-browser.info', 'https://www.youtube.com'))
    expect(sent).toContain("frame-ancestors 'none'")
  })
})

describe('the stream relay in the policy', () => {
  const policy = (relay?: string) =>
    contentSecurityPolicy('https://all.api.radio-browser.info', 'https://www.youtube.com', relay)

  it('adds nothing for a relay on the site itself or none', () => {
    // A bare path does not parse as an absolute URL, so it yields no origin to add.
    expect(policy('/relay')).toBe(policy())
  })

  it("names an absolute relay's origin where streams, images and hls.js requests go", () => {
    const sources = policy('https://relay.example.org:8443/relay')
    for (const directive of ['img-src', 'media-src', 'connect-src']) {
      // Only scheme, host and port are expected: the `/relay` path is dropped.
      expect(sources.split('; ').find((line) => line.startsWith(directive))).toContain(
        'https://relay.example.org:8443',
      )
    }
  })
})
